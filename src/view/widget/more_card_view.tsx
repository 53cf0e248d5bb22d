import { FlatList, View, type ScrollViewProps } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';

import { MoreCardItem } from './more_cart_item';
import { rpx } from './units';

export interface MoreCardViewProps {
  /** 0: no module. */
  moduleId: number;
  list: readonly ComicDetail[];
  /** The list's scrolling; lists that embed it pass `{ scrollEnabled: false }`. */
  physics?: ScrollViewProps;
}

function Divider() {
  return <View style={{ height: rpx(46), backgroundColor: '#FFFFFF' }} />;
}

/** Comic rows stacked with white gaps between them. */
export function MoreCardView({ moduleId, list, physics }: MoreCardViewProps) {
  if (physics?.scrollEnabled === false) {
    // Inside another list: plain rows, no second scroller.
    return (
      <View testID="more-card-view">
        {list.map((comic, i) => (
          <View key={`${comic.comicId}-${i}`}>
            {i > 0 ? <Divider /> : null}
            <MoreCardItem moduleId={moduleId} comic={comic} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <FlatList
      {...physics}
      testID="more-card-view"
      data={list}
      keyExtractor={(comic, i) => `${comic.comicId}-${i}`}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => <MoreCardItem moduleId={moduleId} comic={item} />}
    />
  );
}
