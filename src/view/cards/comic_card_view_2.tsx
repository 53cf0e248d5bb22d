/*
 * Gives the shared batch view a grid of two columns, so `row` 3 makes batches of six comics.
 */
import { BatchGridView, type BatchGridProps } from './comic_card_batch_view';
import { useUnits } from '../theme/units';

export type ComicCardViewTwoProps = BatchGridProps;

/** A module's comics in batches of `row` × 2, two columns. */
export function ComicCardViewTwo(props: ComicCardViewTwoProps) {
  // The gaps scale with the screen; the ratios need no scaling.
  const { rpx } = useUnits();
  return (
    <BatchGridView
      {...props}
      spec={{
        columns: 2,
        rowGap: rpx(58),
        columnGap: rpx(26),
        cellRatio: 487 / 432,
        coverRatio: 487 / 305,
      }}
    />
  );
}
