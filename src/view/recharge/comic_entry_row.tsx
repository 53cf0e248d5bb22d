/*
 * Lays out a comic as a cover on the left and a column on the right, where the name comes first
 * and the caller's children follow. It also exports the text and gap styles that the lists using
 * the row share, so their own lines look alike.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';
import { BaseCoverImage } from '../ui/base_cover_image';
import { unitStyles, useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** The row of the subscription and auto-pay lists: the cover, the name, then the row's own lines. */
export function ComicEntryRow({ comic, children }: { comic: ComicDetail; children: ReactNode }) {
  const { rpx } = useUnits();
  const styles = useStyles();
  // The image gets the same 397 by 230 size as the box around it; the box clips it, which is what
  // rounds the corners.
  return (
    <View style={styles.row} testID={`comic-entry-${comic.comicId}`}>
      <View style={styles.cover}>
        <BaseCoverImage url={comic.coverImg} width={rpx(397)} height={rpx(230)} fit="cover" />
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.name}>
          {comic.comicName}
        </Text>
        {children}
      </View>
    </View>
  );
}

export const useEntryStyles = unitStyles(({ rpx, sp }) => ({
  grey: { fontSize: sp(35), color: Colors.textGrey },
  gap: { height: rpx(30) },
}));

/**
 * The row is at least as tall as the cover, so a child with flex: 1 can take up the spare height
 * in the column and push the lines after it to the bottom.
 */
const useStyles = unitStyles(({ rpx, sp }) => ({
  row: { flexDirection: 'row', minHeight: rpx(230), backgroundColor: Colors.white },
  cover: { width: rpx(397), height: rpx(230), borderRadius: rpx(10), overflow: 'hidden' },
  column: { flex: 1, marginLeft: rpx(30) },
  name: { fontSize: sp(46), fontWeight: '500', color: Colors.textDark },
}));
