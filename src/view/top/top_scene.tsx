/*
 * Shows four ranking pages in a swipeable tab view, with a header laid over them that slides up as
 * the shown page scrolls. Pages and header share one scroll value: it moves the header through an
 * animated style, and crossing the travel limit flips the React state that mounts the slim bar.
 * Each page registers a control for its own scroll position, and on a tab change or a registration
 * the shown page and the header are brought into agreement. Both tab bars and the swipe gesture
 * set the same index.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { TabView } from 'react-native-tab-view';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { CustomTabIndicator, TabIndicatorView } from '../ui/custom_tab_indicator';
import { useUnits } from '../theme/units';

import { ComicTopContentScene, type TopTabControl, type TopTabScroll } from './top_content_scene';
import { clampTopIndex, TOP_TABS } from './top_tabs';
import { IconButton } from '../ui/icon_button';
import { Colors } from '../theme/colors';

const BACKGROUND = require('../../../assets/images/ic_list_bg.png');
const BACK_WHITE = require('../../../assets/images/ic_details_return.png');
const BACK_DARK = require('../../../assets/images/ic_details_return2.png');

/**
 * The key is the ranking id as a string; `renderScene` uses it to find the tab again. Built once,
 * the array stays the same object across renders.
 */
const ROUTES = TOP_TABS.map((tab) => ({ key: String(tab.id), title: tab.name }));

/** The four rankings under a header that collapses into a slim bar as the page scrolls. */
export function TopScene({ route }: RouteScreenProps<'TopScene'>) {
  const { rpx, statusBarHeight } = useUnits();
  const { width, height } = useWindowDimensions();
  // Read at mount only; a later change of the route parameter doesn't move the tab.
  const [index, setIndex] = useState(() => clampTopIndex(route.params?.index ?? 0));
  const statusBar = statusBarHeight;
  const minHeight = statusBar + rpx(127);
  // Picture height plus tab bar height. Status bar and tab bar are in both heights, so the
  // header's travel is their difference, 524 rpx.
  const maxHeight = statusBar + rpx(524) + rpx(127);
  const [collapsed, setCollapsed] = useState(false);

  // Each tab scrolls on its own and keeps its place; the header follows the
  // tab shown. A tab shown while the header is shut is brought to at least
  // the shut offset, so switching tabs doesn't throw the header open.
  const scrollY = useSharedValue(0);
  // A copy of the index that animation code can read without a render.
  const shown = useSharedValue(index);
  const limit = maxHeight - minHeight;
  const tabs = useRef(new Map<number, TopTabControl>());
  // Clamping to `limit` means a page scrolled far down asks the next one only for the shut offset.
  // With a limit of 500 and the header at 500, a page at 0 is scrolled to 500, while one at 800
  // stays and `scrollY` becomes 800. A page that isn't registered yet is skipped; `register`
  // places it later.
  const place = useCallback(
    (i: number) => {
      const tab = tabs.current.get(i);
      if (!tab) return;
      const header = Math.min(limit, Math.max(0, scrollY.get()));
      const own = tab.offset();
      if (own < header) tab.scrollTo(header);
      scrollY.set(Math.max(own, header));
    },
    [limit, scrollY],
  );
  // Lets `register` know the current tab without depending on `index`; otherwise its identity, and
  // with it `tabScroll`, would change on every switch.
  const shownIndex = useRef(index);
  useEffect(() => {
    shownIndex.current = index;
    shown.set(index);
    place(index);
  }, [index, place, shown]);
  // A lazily mounted page may appear after the index effect has already run and found no control,
  // so the shown page is placed here as well. The returned function removes the entry and is meant
  // for the page's cleanup.
  const register = useCallback(
    (i: number, tab: TopTabControl) => {
      tabs.current.set(i, tab);
      if (i === shownIndex.current) place(i);
      return () => void tabs.current.delete(i);
    },
    [place],
  );
  // Memoised so that pages get a new object only when a size changes, not on each collapse or tab
  // switch.
  const tabScroll: TopTabScroll = useMemo(
    () => ({
      scrollY,
      shown,
      headerHeight: maxHeight,
      travel: limit,
      pageHeight: height,
      register,
    }),
    [scrollY, shown, maxHeight, limit, height, register],
  );

  useAnimatedReaction(
    () => scrollY.get() >= limit,
    (now, before) => {
      // Goes to the JS thread only when the limit is crossed, not on every scroll frame.
      if (now !== before) runOnJS(setCollapsed)(now);
    },
  );
  // With a limit of 500, an offset of 200 lifts the header by 200 and 900 lifts it by 500; a
  // negative overscroll leaves it in place.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(limit, Math.max(0, scrollY.get())) }],
  }));

  // The header comes after the tab view and so draws over it. While open, `box-none` lets touches
  // between its controls reach the page. Fully lifted, its last `minHeight` still covers the top
  // of the screen; the slim bar is drawn over that strip and the header stops taking touches.
  return (
    <View style={styles.page} testID="top-scene">
      <StatusBar style="dark" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => <View />}
        style={styles.page}
        renderScene={({ route: tab }) => {
          // Always found, since the routes are built from the same `TOP_TABS`.
          const i = TOP_TABS.findIndex((t) => String(t.id) === tab.key);
          const top = TOP_TABS[i];
          return <ComicTopContentScene id={top.id} type={top.type} index={i} scroll={tabScroll} />;
        }}
      />
      <Animated.View
        style={[styles.header, { height: maxHeight }, headerStyle]}
        pointerEvents={collapsed ? 'none' : 'box-none'}
        testID="top-header-open"
      >
        <View pointerEvents="none">
          <Image source={BACKGROUND} style={{ width, height: statusBar + rpx(524) }} />
        </View>
        <IconButton
          icon={BACK_WHITE}
          size={rpx(63)}
          label="返回"
          onPress={() => AppRouteHelper.pop()}
          style={{
            position: 'absolute',
            left: rpx(40),
            top: statusBar + rpx(32),
            width: rpx(63),
            height: rpx(63),
          }}
          testID="top-back"
        />
        <View
          style={[
            styles.panel,
            {
              top: statusBar + rpx(466),
              borderTopLeftRadius: rpx(58),
              borderTopRightRadius: rpx(58),
              paddingTop: rpx(34),
            },
          ]}
        >
          <TopTabBar index={index} onSelect={setIndex} testID="top-tabs-open" />
        </View>
      </Animated.View>
      {collapsed ? (
        <View
          style={[styles.collapsed, { height: minHeight, paddingTop: statusBar }]}
          testID="top-header-collapsed"
        >
          <View style={[styles.row, { paddingLeft: rpx(40) }]}>
            <IconButton
              icon={BACK_DARK}
              size={rpx(63)}
              label="返回"
              onPress={() => AppRouteHelper.pop()}
              testID="top-back-collapsed"
            />
            <View style={{ flex: 1 }}>
              <TopTabBar index={index} onSelect={setIndex} testID="top-tabs-collapsed" />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used by both headers, with `testID` telling the two apart. It keeps no selection of its own: a
 * press only reports the index, and the highlight follows the prop.
 */
function TopTabBar({
  index,
  onSelect,
  testID,
}: {
  index: number;
  onSelect: (i: number) => void;
  testID: string;
}) {
  const { rpx, sp } = useUnits();
  // Zero until the first layout; the indicator is held back until then because its position
  // depends on this width.
  const [barWidth, setBarWidth] = useState(0);
  const height = rpx(127);
  const tabWidth = barWidth / TOP_TABS.length;
  // The padding leaves 30 rpx on each side of the tab's centre, so the line is 60 rpx wide
  // whatever the tab's width. With a bar of 1080 and 1 rpx equal to 1, a tab is 270, the padding
  // 105 a side, and tab 2 starts at 540.
  const indicator = new CustomTabIndicator({
    indicatorHeight: rpx(9),
    color: Colors.orange,
    radius: rpx(6),
    indicatorSize: 'tab',
    padding: { start: tabWidth / 2 - rpx(30), end: tabWidth / 2 - rpx(30), top: 0, bottom: 0 },
  });
  return (
    <View
      style={[styles.row, { height }]}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {TOP_TABS.map((tab, i) => (
        <Pressable
          key={tab.id}
          onPress={() => onSelect(i)}
          style={[styles.tab, { height }]}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`${testID}-${i}`}
        >
          <Text
            style={
              i === index
                ? { fontSize: sp(52), fontWeight: '500', color: Colors.orange }
                : { fontSize: sp(46), color: Colors.textGrey }
            }
          >
            {tab.name}
          </Text>
        </Pressable>
      ))}
      {barWidth > 0 ? (
        <View style={[styles.indicator, { bottom: rpx(10), height: rpx(9) }]} pointerEvents="none">
          <TabIndicatorView
            indicator={indicator}
            left={tabWidth * index}
            width={tabWidth}
            barHeight={rpx(9)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The white panel starts at 466 rpx below the status bar while the picture ends at 524. This
 * overlap of 58 equals the corner radius, so the picture shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: Colors.white },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  collapsed: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0 },
});
