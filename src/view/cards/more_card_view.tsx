import { useCallback, type RefObject } from 'react';
import { View, type FlatList, type FlatListProps, type ListRenderItem } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ComicDetail } from '../../model/comic_detail';

import { MoreCardItem } from './more_card_item';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** What a screen gives the list: its header, footer, paddings and scroll handlers. */
export type MoreCardPhysics = Omit<
  Partial<FlatListProps<ComicDetail>>,
  'data' | 'renderItem' | 'keyExtractor' | 'CellRendererComponent'
>;

export interface MoreCardViewProps {
  /** 0: no module. */
  moduleId: number;
  list: readonly ComicDetail[];
  /** The list's scrolling and what it carries around the rows. */
  physics?: MoreCardPhysics;
  /** The list itself, for a screen that jumps its scroll. */
  listRef?: RefObject<FlatList<ComicDetail> | null>;
}

function Divider() {
  const { rpx } = useUnits();
  return <View style={{ height: rpx(46), backgroundColor: Colors.white }} />;
}

/**
 * A window of a few screens' worth of rows: a list of thousands keeps a
 * few dozen rows and pictures mounted.
 */
export const MORE_CARD_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;

/**
 * Comic rows stacked with white gaps between them, windowed. Screens that
 * scroll more than the rows (a header, a spacer under a pinned header) give
 * it to the list as its header instead of wrapping the list in a scroller.
 */
export function MoreCardView({ moduleId, list, physics, listRef }: MoreCardViewProps) {
  const renderItem: ListRenderItem<ComicDetail> = useCallback(
    ({ item }) => <MoreCardItem moduleId={moduleId} comic={item} />,
    [moduleId],
  );
  return (
    <Animated.FlatList
      {...MORE_CARD_WINDOW}
      {...physics}
      // the animated list forwards its ref to the plain one inside
      ref={listRef as RefObject<Animated.FlatList<ComicDetail> | null> | undefined}
      testID={physics?.testID ?? 'more-card-view'}
      data={list}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Divider}
      renderItem={renderItem}
    />
  );
}

const keyOf = (comic: ComicDetail, i: number) => `${comic.comicId}-${i}`;
