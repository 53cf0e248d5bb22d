/*
 * Shows one comic's detail page: a single outer scroll carries the content of both tabs, while the
 * app bar and the tab bar lie over it and follow the scroll offset. ComicDetailScene turns
 * navigation into plain callbacks, ComicDetailPage loads the comic and chooses between a state
 * screen and DetailContent, and DetailContent owns the selected tab, the measured tab heights and
 * scrollY. The scroll handler writes scrollY on the UI thread, and scrolling touches React state
 * only when the collapse limit is crossed. The tabs report their heights through onLayout, because
 * the TabView is given an explicit height.
 */
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { TabView } from 'react-native-tab-view';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { ScreenUi } from '../../../common/screen/screen_ui';
import { PageState } from '../../../contract/page_state';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicModuleQueryPresenterType } from '../../../presenter/comic_module_query_presenter';
import { AppBarView } from '../../ui/app_bar_view';
import { CustomTabIndicator, TabIndicatorView } from '../../ui/custom_tab_indicator';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { ModuleCardView } from '../../cards/module_card_view';
import { TextLimitDisplay } from '../../ui/text/text_limit_display';
import { useComicDetailQuery } from '../../hooks/use_comic_detail';
import { useUnits } from '../../theme/units';
import { ComicAppBar, headerHeights } from './comic_app_bar';
import { ComicDetailMenuScene } from './comic_detail_menu_scene';
import { ComicDirScene } from './comic_dir_scene';
import type { FocusSubscribe } from './use_reading_position';
import { PageFrame } from '../../ui/page_frame';
import { Colors } from '../../theme/colors';

const TAB_TITLES = ['详情', '选集'] as const;
/**
 * The order matters: a route's position is also its slot in DetailContent's heights and its index
 * in the tab bar. renderScene compares the key with 'details' and treats any other key as the
 * chapters tab, so a third route would need its own branch there and a third slot in heights.
 */
const ROUTES = [
  { key: 'details', title: TAB_TITLES[0] },
  { key: 'chapters', title: TAB_TITLES[1] },
];

export interface ComicDetailPageProps {
  moduleId: number;
  comicId: number;
  /** Leaves the page (back, or a comic that was taken down). */
  onLeave: () => void;
  /**
   * Optional, so the page can be rendered without a navigator; it is only handed on to the menu
   * scene.
   */
  onFocus?: FocusSubscribe;
}

/**
 * The intro can expand and shrink, which changes this tab's height. The View that DetailContent
 * wraps around the tab notices that through onLayout, so the onResize it passes here has nothing
 * to do.
 */
function DetailsTab({ entity, onResize }: { entity: ComicDetailEntity; onResize: () => void }) {
  const { rpx, sp } = useUnits();
  return (
    <View testID="comic-details">
      <View style={{ margin: rpx(40), alignItems: 'flex-start' }}>
        <TextLimitDisplay
          text={`简介：${entity.comicDetail?.comicIntro ?? ''}`}
          minLines={5}
          maxLines={15}
          style={{ fontSize: sp(40), color: Colors.textDark }}
          linkColor={Colors.orange}
          shrinkBtnText="展开"
          expandBtnText="收起"
          onExpand={onResize}
          onShrink={onResize}
        />
      </View>
      <View style={{ height: rpx(29), backgroundColor: Colors.pageGrey }} />
      <View style={{ height: rpx(40) }} />
      <View style={{ paddingHorizontal: rpx(40) }}>
        <ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: index comes from DetailContent, and both a press here and a swipe
 * in the TabView end in the same setIndex, so the bar and the shown tab cannot drift apart.
 */
function DetailTabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const { rpx, sp } = useUnits();
  const { width } = useWindowDimensions();
  const height = rpx(127);
  // The tabs share the window width equally, and the indicator is placed with the same number. In
  // a 400 wide window each tab gets 200, so index 1 puts the indicator's left edge at 200.
  const tabWidth = width / TAB_TITLES.length;
  // The start and end padding narrow the indicator inside its tab; without them it would be given
  // the whole tab width.
  const indicator = new CustomTabIndicator({
    indicatorHeight: rpx(12),
    color: Colors.orange,
    radius: rpx(6),
    indicatorSize: 'tab',
    padding: { start: rpx(156), end: rpx(156), top: 0, bottom: 0 },
  });
  return (
    <View style={[styles.tabBar, { height }]} testID="detail-tab-bar">
      {TAB_TITLES.map((title, i) => (
        <Pressable
          key={title}
          onPress={() => onSelect(i)}
          style={[styles.tab, { height }]}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`detail-tab-${i}`}
        >
          <Text
            style={
              i === index
                ? { fontSize: sp(40), fontWeight: '500', color: Colors.orange }
                : { fontSize: sp(40), color: Colors.textGrey }
            }
          >
            {title}
          </Text>
        </Pressable>
      ))}
      <View style={[styles.indicator, { bottom: rpx(6), height: rpx(12) }]} pointerEvents="none">
        <TabIndicatorView
          indicator={indicator}
          left={tabWidth * index}
          width={tabWidth}
          barHeight={rpx(12)}
        />
      </View>
    </View>
  );
}

/** The page's content once the comic is loaded: one scroll under the collapsing header and the pinned tabs. */
function DetailContent({
  moduleId,
  comicId,
  entity,
  onLeave,
  onFocus,
}: ComicDetailPageProps & { entity: ComicDetailEntity }) {
  const units = useUnits();
  const { rpx } = units;
  const { width, height } = useWindowDimensions();
  // Worked out once when the content mounts and then kept, so the scroll limit and the spacer stay
  // the same across later renders.
  const [{ expanded, collapsed: collapsedHeight }] = useState(() => headerHeights(units));
  const tabBarHeight = rpx(127);
  const [index, setIndex] = useState(0);
  // One measured height per route, 0 until the first layout. While the shown tab's entry is 0 the
  // TabView gets no style from here, because a height computed from 0 would not describe its
  // content.
  const [heights, setHeights] = useState<number[]>([0, 0]);
  const [collapsed, setCollapsed] = useState(false);
  const scrollY = useSharedValue(0);
  // Runs on the UI thread, so the header and the tab bar can follow the finger without a React
  // render for each scroll event.
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // The distance over which the header shrinks. With an expanded height of 300 and a collapsed one
  // of 100 it is 200.
  const limit = expanded - collapsedHeight;
  useAnimatedReaction(
    () => scrollY.value >= limit,
    (now, before) => {
      // The reaction runs on the UI thread and a state setter belongs to the JS thread, hence
      // runOnJS. Comparing with the previous result lets only a crossing of the limit through:
      // going from 150 to 250 with a limit of 200 sets true once, and scrolling on to 400 sets
      // nothing. On the first run before is null, so the starting value is sent too.
      if (now !== before) runOnJS(setCollapsed)(now);
    },
  );
  // Keeps the tab bar under the header until the header is fully collapsed, then pins it. With 300
  // and 100 as above, offset 0 gives 300, offset 150 gives 150 and offset 250 is held at 100. The
  // inner max ignores negative offsets from an overscroll, so the bar does not move below its
  // resting place.
  const tabBarStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(collapsedHeight, expanded - Math.max(0, scrollY.value)) }],
  }));
  // Builds the layout handler for one tab; i is the slot in heights that belongs to it.
  const measured = (i: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Returns the same array when the height is unchanged, so React can skip the render; a fresh
    // array for every layout event would render again for nothing. From [0, 0], a height of 900
    // for tab 1 gives [0, 900].
    setHeights((old) => (old[i] === h ? old : old.map((v, k) => (k === i ? h : v))));
  };
  const comic = entity.comicDetail;
  // Has to stay below the hooks, since React needs them called in the same order on each render.
  if (comic === undefined) return null;

  return (
    <PageFrame style={styles.root} testID="comic-detail">
      <StatusBar style="dark" />
      <View style={styles.page}>
        <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="detail-scroll">
          <View style={{ height: expanded + tabBarHeight }} />
          <TabView
            navigationState={{ index, routes: ROUTES }}
            onIndexChange={setIndex}
            renderTabBar={() => null}
            initialLayout={{ width }}
            // As high as the shown tab: the outer scroll moves both, neither scrolls itself.
            // And at least the room under the pinned bars, so a short tab still lets the header collapse.
            style={
              heights[index] > 0
                ? [
                    styles.tabs,
                    {
                      height: Math.max(
                        heights[index],
                        height - rpx(141) - collapsedHeight - tabBarHeight,
                      ),
                    },
                  ]
                : undefined
            }
            renderScene={({ route }) => (
              <View onLayout={measured(route.key === 'details' ? 0 : 1)}>
                {route.key === 'details' ? (
                  <DetailsTab entity={entity} onResize={() => {}} />
                ) : (
                  <ComicDirScene moduleId={moduleId} entity={entity} />
                )}
              </View>
            )}
          />
        </Animated.ScrollView>
        <ComicAppBar comic={comic} scrollY={scrollY} collapsed={collapsed} onBack={onLeave} />
        <Animated.View style={[styles.pinned, tabBarStyle]}>
          <DetailTabBar index={index} onSelect={setIndex} />
        </Animated.View>
      </View>
      <ComicDetailMenuScene moduleId={moduleId} comicId={comicId} onFocus={onFocus} />
    </PageFrame>
  );
}

/**
 * The comic detail page. It loads the comic once into the shared record, so
 * likes, collects and purchases made anywhere show here at once.
 */
export function ComicDetailPage(props: ComicDetailPageProps) {
  const { comicId, onLeave } = props;
  // Leaving is also the answer to a comic that is gone, so the same callback serves as onGone.
  const { data: entity, pageState, retry } = useComicDetailQuery(comicId, { onGone: onLeave });

  // Runs once per mount and is not waited for; the page draws without it.
  useEffect(() => {
    void ScreenUi.setExitFullScreen();
  }, []);

  // DetailContent exists only while there is content, so its selected tab, heights and scroll
  // offset start afresh if the page drops back to a loading or error state.
  if (pageState === PageState.Content && entity?.comicDetail !== undefined) {
    return <DetailContent {...props} entity={entity} />;
  }
  // Logged out by a 302: the page needs no login, so it offers a retry like any failure.
  const shown = pageState === PageState.UserNoLogin ? PageState.LoadingError : pageState;
  return (
    <PageFrame style={styles.root} testID="comic-detail-state">
      <StatusBar style="dark" />
      <AppBarView title="" />
      <View style={styles.page}>
        <LoadingIndicator pageState={shown} onRetry={retry} />
      </View>
    </PageFrame>
  );
}

/** The route: back pops this page; opened on its own (a web link), back goes to the shell. */
export function ComicDetailScene({ route, navigation }: RouteScreenProps<'ComicDetailScene'>) {
  const { moduleId, comicId } = route.params;
  // Kept stable between renders, because it travels down both as the back action and as the
  // query's onGone.
  const onLeave = useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    else AppRouteHelper.pushAppHome();
  }, [navigation]);
  // addListener returns its own unsubscribe function, which is just what FocusSubscribe asks for.
  // The stable identity counts: useReadingPosition has onFocus among its effect's dependencies, so
  // a new function on each render would make it subscribe and read the store again.
  const onFocus = useCallback<FocusSubscribe>(
    (listener) => navigation.addListener('focus', listener),
    [navigation],
  );
  // The route may come without a module id, which then counts as 0; comicId is passed on as it is.
  return (
    <ComicDetailPage
      moduleId={moduleId ?? 0}
      comicId={comicId}
      onLeave={onLeave}
      onFocus={onFocus}
    />
  );
}

/**
 * The pinned bar starts at top 0, so its translateY is the distance from the top of the page; the
 * empty View at the start of the scroll reserves the room it and the header cover. The tabs style
 * switches off growing and shrinking so that the height computed in DetailContent stands.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // A fixed height, no flex: a flex basis would win over the height in a page that grows.
  root: { backgroundColor: Colors.white },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  indicator: { position: 'absolute', left: 0, right: 0 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
