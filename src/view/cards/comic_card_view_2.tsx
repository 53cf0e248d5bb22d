import type { ComicDetail } from '../../model/comic_detail';

import { framed, useComicBatch } from './comic_card_batch_view';
import { ComicCardGrid } from './comic_card_grid';
import type { ComicCardStyle } from './comic_card_item';
import { useUnits } from '../theme/units';

export interface ComicCardViewTwoProps {
  style: ComicCardStyle;
  moduleId: number;
  /** Grid rows of one batch. */
  row: number;
  moduleName: string;
  list: readonly ComicDetail[];
}

/** A module's comics in batches of `row` × 2, two columns. */
export function ComicCardViewTwo({
  style,
  moduleId,
  row,
  moduleName,
  list,
}: ComicCardViewTwoProps) {
  const { rpx } = useUnits();
  const { indexes, onChange } = useComicBatch(row * 2, list.length);
  const grid = (
    <ComicCardGrid
      spec={{
        columns: 2,
        rowGap: rpx(58),
        columnGap: rpx(26),
        cellRatio: 487 / 432,
        coverRatio: 487 / 305,
      }}
      moduleId={moduleId}
      list={list}
      indexes={indexes}
    />
  );
  return framed(style, moduleName, moduleId, grid, onChange);
}
