import { useState, type ReactNode } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicDetail } from '../../model/comic_detail';

import { batchIndexes } from './comic_card_batch';
import { ComicCardGrid, type GridSpec } from './comic_card_grid';
import { ComicCardStyle } from './comic_card_item';
import { ComicCardViewWrapBottom } from './comic_card_view_wrap_bottom';
import { ComicCardViewWrapSearch } from './comic_card_view_wrap_search';
import { ComicCardViewWrapTop } from './comic_card_view_wrap_top';

/**
 * The state the three batch layouts share: which batch is shown (it only
 * grows, by one per "换一批"), and the indexes of that batch. Indexes wrap
 * round the list as it is now, so a parent that hands in a shorter list
 * never gets an index past its end.
 */
export function useComicBatch(batchSize: number, listLength: number) {
  const [batchPage, setBatchPage] = useState(0);
  return {
    indexes: batchIndexes(batchSize, batchPage, listLength),
    onChange: () => setBatchPage((p) => p + 1),
  };
}

/** Puts a layout into the frame its style asks for. */
export function framed(
  style: ComicCardStyle,
  moduleName: string,
  moduleId: number,
  layout: ReactNode,
  onChange: () => void,
): ReactNode {
  const onMore = () => AppRouteHelper.pushComicMore(moduleName, moduleId);
  switch (style) {
    case ComicCardStyle.Top:
      return <ComicCardViewWrapTop title={moduleName} content={layout} onChange={onChange} />;
    case ComicCardStyle.Bottom:
      return (
        <ComicCardViewWrapBottom
          title={moduleName}
          content={layout}
          onMore={onMore}
          onChange={onChange}
        />
      );
    case ComicCardStyle.Search:
      return (
        <ComicCardViewWrapSearch
          title={moduleName}
          content={layout}
          onMore={onMore}
          onChange={onChange}
        />
      );
  }
}

export interface BatchGridProps {
  style: ComicCardStyle;
  moduleId: number;
  /** Grid rows of one batch. */
  row: number;
  moduleName: string;
  list: readonly ComicDetail[];
}

/** A module's comics in batches of `row` rows of the grid, in the frame of its style. */
export function BatchGridView({
  spec,
  style,
  moduleId,
  row,
  moduleName,
  list,
}: BatchGridProps & { spec: GridSpec }) {
  const { indexes, onChange } = useComicBatch(row * spec.columns, list.length);
  const grid = <ComicCardGrid spec={spec} moduleId={moduleId} list={list} indexes={indexes} />;
  return framed(style, moduleName, moduleId, grid, onChange);
}
