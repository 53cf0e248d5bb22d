/*
 * Lays out the comics picked by a list of indexes as rows of equal cells. The indexes are cut into
 * rows first, then each row looks its comics up in the full list, so callers change what is shown
 * by passing other indexes and leave the list alone.
 */
import { View } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';

import { ComicCardItem } from './comic_card_item';

export interface GridSpec {
  /**
   * Must be a whole number above 0, since the loop that cuts the rows steps by it.
   */
  columns: number;
  rowGap: number;
  columnGap: number;
  /** Cell width : height. */
  cellRatio: number;
  coverRatio: number;
}

/**
 * A grid of comic cells that takes the height of its content and doesn't
 * scroll: rows of `columns` equal cells, the last row padded with empty space.
 */
export function ComicCardGrid({
  spec,
  moduleId,
  list,
  indexes,
}: {
  spec: GridSpec;
  moduleId: number;
  list: readonly ComicDetail[];
  indexes: readonly number[];
}) {
  // Seven indexes in three columns give rows of 3, 3 and 1; no indexes give no rows.
  const rows: number[][] = [];
  for (let i = 0; i < indexes.length; i += spec.columns)
    rows.push(indexes.slice(i, i + spec.columns));
  return (
    <View style={{ rowGap: spec.rowGap }} testID="comic-card-grid">
      {rows.map((row, r) => (
        <View
          key={r}
          style={{ flexDirection: 'row', columnGap: spec.columnGap }}
          testID="comic-card-row"
        >
          {Array.from({ length: spec.columns }, (_, c) => {
            // Compared with undefined because 0 is a valid index. A slot without a comic still
            // renders its flex box, which keeps the other cells of the row at their normal width.
            const comic = row[c] === undefined ? undefined : list[row[c]];
            return (
              <View
                key={c}
                style={{ flex: 1, aspectRatio: spec.cellRatio }}
                testID={comic ? 'comic-card-cell' : undefined}
              >
                {comic ? (
                  <ComicCardItem
                    moduleId={moduleId}
                    comicId={comic.comicId}
                    cover={comic.coverImg}
                    name={comic.comicName}
                    intro={comic.comicIntro}
                    coverRatio={spec.coverRatio}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
