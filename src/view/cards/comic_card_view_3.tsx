/*
 * Gives the shared batch view a grid of three columns, so `row` 2 makes batches of six comics.
 */
import { BatchGridView, type BatchGridProps } from './comic_card_batch_view';
import { useUnits } from '../theme/units';

export type ComicCardViewThreeProps = BatchGridProps;

/** A module's comics in batches of `row` × 3, three columns. */
export function ComicCardViewThree(props: ComicCardViewThreeProps) {
  // Only the gaps are scaled, as the ratios hold at any width.
  const { rpx } = useUnits();
  return (
    <BatchGridView
      {...props}
      spec={{
        columns: 3,
        rowGap: rpx(58),
        columnGap: rpx(24),
        cellRatio: 317 / 568,
        coverRatio: 317 / 441,
      }}
    />
  );
}
