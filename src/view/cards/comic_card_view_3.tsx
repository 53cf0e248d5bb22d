import type { ComicDetail } from '../../model/comic_detail';

import { framed, useComicBatch } from './comic_card_batch_view';
import { ComicCardGrid } from './comic_card_grid';
import type { ComicCardStyle } from './comic_card_item';
import { useUnits } from '../theme/units';

export interface ComicCardViewThreeProps {
  style: ComicCardStyle;
  moduleId: number;
  /** Grid rows of one batch. */
  row: number;
  moduleName: string;
  list: readonly ComicDetail[];
}

/** A module's comics in batches of `row` × 3, three columns. */
export function ComicCardViewThree({
  style,
  moduleId,
  row,
  moduleName,
  list,
}: ComicCardViewThreeProps) {
  const { rpx } = useUnits();
  const { indexes, onChange } = useComicBatch(row * 3, list.length);
  const grid = (
    <ComicCardGrid
      spec={{
        columns: 3,
        rowGap: rpx(58),
        columnGap: rpx(24),
        cellRatio: 317 / 568,
        coverRatio: 317 / 441,
      }}
      moduleId={moduleId}
      list={list}
      indexes={indexes}
    />
  );
  return framed(style, moduleName, moduleId, grid, onChange);
}
