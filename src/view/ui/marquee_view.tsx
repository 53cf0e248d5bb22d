import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { MARQUEE_INTERVAL_MS, marqueeTick } from './marquee_step';

export interface MarqueeWidgetProps {
  text: string;
  style?: StyleProp<TextStyle>;
  scrollAxis?: 'horizontal' | 'vertical';
  /** The gap between the end of the text and its next start, as a share of the screen width. */
  gapRatio?: number;
}

interface Run {
  /** The view's own length along the axis, measured once. */
  view: number;
  content: number;
  pixels: number;
  offset: number;
}

/**
 * A line of text that scrolls without end, 3 px every 100 ms at an even
 * speed: the text, a gap and the text again, moved back by one text and one
 * gap whenever the next step would reach the end.
 */
export function MarqueeWidget({
  text,
  style,
  scrollAxis = 'horizontal',
  gapRatio = 0.25,
}: MarqueeWidgetProps) {
  const { width: screenWidth } = useWindowDimensions();
  const gap = gapRatio * screenWidth;
  const horizontal = scrollAxis === 'horizontal';
  const [position] = useState(() => new Animated.Value(0));
  const run = useRef<Run>({ view: 0, content: 0, pixels: 0, offset: 0 });
  const gapRef = useRef(gap);

  useEffect(() => {
    gapRef.current = gap;
  }, [gap]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      run.current.pixels = -value;
    });
    const timer = setInterval(() => {
      const r = run.current;
      const max = r.content - r.view;
      // Content that fits in the view has nowhere to go: it stays.
      if (r.view <= 0 || max <= 0) return;
      const tick = marqueeTick(r.pixels, max, r.offset, gapRef.current, r.view);
      if (tick.jumpTo !== undefined) {
        position.setValue(-tick.jumpTo);
        r.pixels = tick.jumpTo;
      }
      r.offset = tick.offset;
      Animated.timing(position, {
        toValue: -tick.offset,
        duration: MARQUEE_INTERVAL_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // a step that never ends would hold an interaction handle open for
        // ever, and lists wait on those before they render more rows
        isInteraction: false,
      }).start();
    }, MARQUEE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position]);

  const copy = (
    <Text style={style} numberOfLines={1}>
      {text}
    </Text>
  );
  return (
    <ScrollView
      horizontal={horizontal}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onLayout={(e) => {
        if (run.current.view > 0) return;
        run.current.view = horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
      }}
      testID="marquee"
    >
      <Animated.View
        style={{
          flexDirection: horizontal ? 'row' : 'column',
          alignItems: 'center',
          transform: horizontal ? [{ translateX: position }] : [{ translateY: position }],
        }}
        onLayout={(e) => {
          run.current.content = horizontal
            ? e.nativeEvent.layout.width
            : e.nativeEvent.layout.height;
        }}
        testID="marquee-content"
      >
        {copy}
        <View style={horizontal ? { width: gap } : { height: gap }} testID="marquee-gap" />
        {copy}
      </Animated.View>
    </ScrollView>
  );
}
