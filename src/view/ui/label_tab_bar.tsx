/*
 * Lays out a row of tappable titles and places the indicator from measured positions. Each tab
 * reports its layout, which is stored by index; the selected entry then feeds the indicator. The
 * owner holds the selection: a tap only calls onTap, and the highlight moves when a new index
 * comes in.
 */
import { useState } from 'react';
import { Pressable, Text, View, type LayoutRectangle } from 'react-native';

import { CustomTabIndicator, TabIndicatorView } from './custom_tab_indicator';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface LabelTabBarProps {
  /**
   * Titles also serve as React keys and test IDs, so they must be distinct.
   */
  titles: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** The bar's own height (the row it sits in). */
  height: number;
}

/**
 * The top tabs of the bookshelf and the feedback page: titles of 46 sp, the
 * selected one orange, with the orange bar 45 rpx below the middle, as wide
 * as its label.
 */
export function LabelTabBar({ titles, index, onTap, height }: LabelTabBarProps) {
  const { rpx, sp } = useUnits();
  const [layouts, setLayouts] = useState<Record<number, LayoutRectangle>>({});
  // Opposite paddings move the bar without resizing it: the top gains 45 rpx, while the height
  // loses 45 − 45 = 0 and stays 9 rpx.
  const [indicator] = useState(
    () =>
      new CustomTabIndicator({
        indicatorHeight: rpx(9),
        color: Colors.orange,
        radius: rpx(6),
        padding: { start: 0, top: rpx(45), end: 0, bottom: -rpx(45) },
        indicatorSize: 'tab',
      }),
  );
  // Undefined until the selected tab has been measured, so the first render draws no indicator.
  const selected = layouts[index];
  return (
    <View
      style={{
        height,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-around',
        flex: 1,
      }}
    >
      {titles.map((title, i) => (
        <Pressable
          key={title}
          onPress={() => onTap(i)}
          onLayout={(e) => {
            const layout = e.nativeEvent.layout;
            // Merging into the latest state keeps the other tabs' layouts when several arrive
            // before one render.
            setLayouts((all) => ({ ...all, [i]: layout }));
          }}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`tab-${title}`}
        >
          <Text
            style={{
              fontSize: sp(46),
              color: i === index ? Colors.orange : Colors.textGrey,
              fontWeight: i === index ? '500' : '400',
            }}
          >
            {title}
          </Text>
        </Pressable>
      ))}
      {selected ? (
        <TabIndicatorView
          indicator={indicator}
          left={selected.x}
          width={selected.width}
          barHeight={height}
        />
      ) : null}
    </View>
  );
}
