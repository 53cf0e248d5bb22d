import { memo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { CustomScrollPhysics } from '../../ui/custom_scroll_physics';

import type { StripCell, StripLayout } from './chapter_strip';
import { ReaderImageCell } from './reader_image_cell';

export interface ReaderStripProps {
  layout: StripLayout;
  width: number;
  listRef: (list: FlatList<StripCell> | null) => void;
  onScroll: (offset: number) => void;
  onViewport: (height: number) => void;
  onBeginDrag: () => void;
  onViewable: (first: number, last: number) => void;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

// The browser would shift the view itself when a chapter goes in above; the reader does that.
const WEB_STYLE = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as object) : undefined;

/**
 * The windowed strip of page images. Every cell's height is known from the
 * layout, so nothing is measured; it re-renders only when the layout does.
 */
export const ReaderStrip = memo(function ReaderStrip({
  layout,
  width,
  listRef,
  onScroll,
  onViewport,
  onBeginDrag,
  onViewable,
}: ReaderStripProps) {
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(e.nativeEvent.contentOffset.y);
  const viewable = useRef(onViewable);
  viewable.current = onViewable;
  // The list refuses a new viewability callback after mount: one stable function reads the latest.
  const [handleViewable] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<StripCell>[] }) => {
        let first = -1;
        let last = -1;
        for (const token of viewableItems) {
          if (token.index == null) continue;
          if (first < 0 || token.index < first) first = token.index;
          if (token.index > last) last = token.index;
        }
        viewable.current(first, last);
      },
  );
  return (
    <FlatList
      ref={listRef}
      data={layout.cells}
      keyExtractor={(cell) =>
        `${layout.chapters[cell.chapterSlot]?.chapter.chapterId ?? 0}-${cell.imageIndex}`
      }
      getItemLayout={(_, index) => layout.itemLayout(index)}
      renderItem={({ item }) => (
        <ReaderImageCell url={item.image.img} width={width} height={item.height} />
      )}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={onBeginDrag}
      onLayout={(e) => onViewport(e.nativeEvent.layout.height)}
      onViewableItemsChanged={handleViewable}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      style={WEB_STYLE}
      testID="reader-strip"
      {...CustomScrollPhysics.props()}
    />
  );
});
