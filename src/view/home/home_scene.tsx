/*
 * Draws the home tab as one list and steers its loading. The feed comes through the presenter into
 * state and is drawn by the list's header, while the recent updates come from their own hook and
 * fill the rows. The first load may be answered from the cache; a pull-down or a retry asks for
 * fresh data and has the recent list load again too. Answers overtaken by a newer feed request are
 * dropped, and an accepted feed is handed to the pop-up scheduler. Scroll offsets go to the search
 * bar past React state.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { HomeEntity } from '../../entity/home_entity';
import { LocalStoreManage } from '../../manage/local_store_manage';
import type { ComicDetail } from '../../model/comic_detail';
import type { ComicModule } from '../../model/comic_module';
import type { CustomSliceCard } from '../../model/custom_slice_card';
import { HomePresenter } from '../../presenter/home_presenter';
import { Injector } from '../../repository/injector';
import { ListLoadFooter, LoadStatus } from '../ui/refresh_configuration';
import { useShellTabInFront } from '../hooks/shell_tab_context';
import { AdvertiseCardView } from '../cards/advertise_card_view';
import { ComicCardStyle } from '../cards/comic_card_item';
import { HighlightedHeading } from '../cards/comic_card_frames';
import { RecentUpdateEntry } from '../cards/comic_card_view_1';
import { ComicCardViewSwiper } from '../cards/comic_card_view_swiper';
import { loadImageFile } from '../ui/file_image_source';
import { LoadingIndicator } from '../ui/loading_indicator';
import { MarqueeWidget } from '../ui/marquee_view';
import { isNearEnd } from '../ui/near_end';
import { ModuleCardContent } from '../cards/module_card_view';
import { PullDownRefresh } from '../ui/pull_down_refresh';
import { useUnits } from '../theme/units';
import { TOP_TABS } from '../top/top_tabs';

import { moduleLayout } from './home_feed_rules';
import { HomePopupScheduler } from './home_popup_scheduler';
import { HOME_BAR_HEIGHT_RPX, HomeSearchBar } from './home_search_bar';
import { LastUpdateEndButton, useLastUpdate } from './last_update_scene';
import { ScrollOffset } from './scroll_offset';
import { Colors } from '../theme/colors';

const NOTICE = require('../../../assets/images/ic_home_notice.png');

/** The shell's tab of this screen. */
const HOME_TAB = 0;

/**
 * Behind the pulled-open header, under the see-through search bar: dark, so
 * the bar's white pictures stay visible over it.
 */
const PULL_BACKDROP = Colors.pullBackdrop;
const PULL_TINT = Colors.line;

/**
 * The home tab: one list whose header holds the banner, the notice panel with
 * the ranking shortcuts and the server's modules, and whose items are the
 * recent updates, paged by the pull-up.
 */
export function HomeScene() {
  const { rpx, statusBarHeight } = useUnits();
  const [homeEntity, setHomeEntity] = useState<HomeEntity | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const [refreshDone, setRefreshDone] = useState(false);
  // Holds the same feed as the state, but callbacks made in an earlier render can read the newest
  // value through it.
  const entityRef = useRef<HomeEntity | undefined>(undefined);
  const homeRequest = useRef(0);
  // One object for the life of the screen. Its setter is not kept, so scrolling does not render
  // the scene.
  const [scrollOffset] = useState(() => new ScrollOffset());
  const inFront = useShellTabInFront(HOME_TAB);
  // The scheduler is built once at mount and would otherwise see only that first render's value.
  const inFrontRef = useRef(inFront);
  useEffect(() => {
    inFrontRef.current = inFront;
  });

  const { state, pageState } = useBaseState<HomePresenter>({
    getPresenter: () => new HomePresenter(Injector.instance().homeRepository),
    retry: () => {
      // Replaces the error view with the loading look while the request runs. The load below is
      // not marked as a pull-down, so another failure shows the error view again, and a success
      // does not refresh the recent list by itself.
      state.pageState = PageState.Loading;
      loadViewData(true);
      // the recent list asked beside the failed feed; it asks again with it
      void recent.refresh();
    },
  });
  // The function reads the ref when it is called, so its answer changes to false once a feed has
  // arrived.
  const recent = useLastUpdate(() => entityRef.current === undefined);

  const popup = useRef<HomePopupScheduler | undefined>(undefined);
  // Stands above the other effects that use `popup.current`: effects run in order, and their `?.`
  // would silently skip a scheduler not yet made.
  useEffect(() => {
    const scheduler = new HomePopupScheduler({
      isDue: (id) => LocalStoreManage().isHomeMaskDue(id),
      consume: (id) => LocalStoreManage().popHomeMask(id),
      // A picture that fails to load is ignored here, which avoids an unhandled rejection.
      precache: (urls) => urls.forEach((u) => void loadImageFile(u).catch(() => undefined)),
      // Only what the store returns for the card goes into the route's parameters; the dialog
      // route looks the card up again and draws nothing when it is gone.
      show: (slide) =>
        void AppRouteHelper.showDialogWindow('PopUpView', { slide: ParamStore.put(slide) }),
      inFront: () => inFrontRef.current,
      current: () => entityRef.current?.popupConfig,
    });
    popup.current = scheduler;
    return () => scheduler.dispose();
  }, []);
  // Also runs at mount, where it has no effect because no timer has run out yet.
  useEffect(() => popup.current?.onFrontChange(inFront), [inFront]);

  /** `pullDown`: a failure keeps the feed and says why in a toast. */
  function loadViewData(refresh: boolean, pullDown = false): void {
    // Numbers the requests so that only the newest may change the screen. If a pull-down is
    // request 2 while request 1 is still open, the late answer to 1 finds 1 !== 2 and returns
    // before it touches the spinner or the feed.
    const request = ++homeRequest.current;
    const stale = () => request !== homeRequest.current;
    state.presenter?.loadHomeData(
      new TaskNotifier<HomeEntity | undefined>(
        state.guard((error) => {
          if (stale()) return;
          setRefreshing(false);
          if (pullDown && entityRef.current) state.handleError(error);
          else state.handlePageError(error);
        }),
        state.guard((data) => {
          if (stale()) return;
          setRefreshing(false);
          // An answer without data is treated like a failed page.
          if (!data) {
            state.pageState = PageState.LoadingError;
            return;
          }
          // Written before the scheduler is told and without waiting for a render, as the
          // scheduler reads the held pop-up from this ref.
          entityRef.current = data;
          setHomeEntity(data);
          state.pageState = PageState.Content;
          // The first load needs neither step: the recent list asks for its page 1 beside it. A
          // retry refreshes that list itself.
          if (pullDown) {
            setRefreshDone(true);
            void recent.refresh();
          }
          // A feed without a pop-up does not stop a timer already running; the scheduler finds
          // none held when that timer fires.
          void popup.current?.onLoaded(data.popupConfig);
        }),
      ),
      refresh,
    );
  }

  // once per mount; later loads are the pull-down and the retries
  const firstLoad = useEffectEvent(() => loadViewData(false));
  useEffect(() => firstLoad(), []);

  useEffect(() => {
    if (!refreshDone) return undefined;
    // Going back to false lets the next successful pull-down raise the mark again. The cleanup
    // stops the timer when the screen goes.
    const t = setTimeout(() => setRefreshDone(false), 600);
    return () => clearTimeout(t);
  }, [refreshDone]);

  // Both functions are made anew on each render. The refs give the memoised callbacks and the
  // footer the newest ones without changing their own identity.
  const loadRef = useRef(loadViewData);
  const pullUpRef = useRef(recent.pullUp);
  useEffect(() => {
    loadRef.current = loadViewData;
    pullUpRef.current = recent.pullUp;
  });
  const onPullDown = useCallback(() => {
    // Ended by the answer to the newest request only, so the spinner stays while an overtaken one
    // comes in.
    setRefreshing(true);
    loadRef.current(true, true);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.set(e.nativeEvent.contentOffset.y);
      // the list's own end callback fires once per content length; a page 1
      // again after a pull-down has the same length
      if (isNearEnd(e, e.nativeEvent.layoutMeasurement.height)) pullUpRef.current();
    },
    [scrollOffset],
  );
  // a page arriving renders the new rows and the foot, not the header
  const header = useMemo(
    () => (homeEntity ? <HomeHeader entity={homeEntity} /> : null),
    [homeEntity],
  );
  const footer = useMemo(
    () => (
      <HomeFeedFoot end={recent.end} status={recent.status} onRetry={() => pullUpRef.current()} />
    ),
    [recent.end, recent.status],
  );

  // Asks for a held feed, not for the page state, so a failed pull-down cannot swap the list for
  // the loading view.
  if (!homeEntity) {
    return (
      <View style={styles.page} testID="home-scene">
        {inFront ? <StatusBar style="light" /> : null}
        <LoadingIndicator pageState={pageState} onRetry={() => state.retry()} />
      </View>
    );
  }

  // The status bar style is set only while this tab is in front, leaving it to other screens
  // otherwise. The search bar lies over the list, and "box-none" passes touches that miss its
  // contents on to the list; the pull-down's top inset is the height of the status bar and the
  // search bar together.
  return (
    <View style={styles.page} testID="home-scene">
      {inFront ? <StatusBar style="light" /> : null}
      <PullDownRefresh
        refreshing={refreshing}
        done={refreshDone && !refreshing}
        onRefresh={onPullDown}
        insetTop={statusBarHeight + rpx(HOME_BAR_HEIGHT_RPX)}
        backdrop={PULL_BACKDROP}
        tint={PULL_TINT}
      >
        <FlatList
          testID="home-feed"
          data={recent.items}
          keyExtractor={recentKey}
          renderItem={renderRecent}
          ItemSeparatorComponent={RecentGap}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={3}
        />
      </PullDownRefresh>
      <View style={styles.bar} pointerEvents="box-none">
        <HomeSearchBar scrollOffset={scrollOffset} />
      </View>
    </View>
  );
}

/**
 * The index keeps keys unique when a comic is listed twice, such as "7-3" and "7-12". Rows already
 * shown keep their keys because later pages are added at the end.
 */
const recentKey = (comic: ComicDetail, i: number) => `${comic.comicId}-${i}`;

/** One recent update, drawn once: a later page leaves it alone. */
const RecentRow = memo(function RecentRow({ comic }: { comic: ComicDetail }) {
  const { rpx } = useUnits();
  return (
    <View style={{ paddingHorizontal: rpx(40) }}>
      <RecentUpdateEntry comic={comic} />
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render; the memoised
 * row then redraws only for another comic object or new units.
 */
const renderRecent: ListRenderItem<ComicDetail> = ({ item }) => <RecentRow comic={item} />;

function RecentGap() {
  const { rpx } = useUnits();
  return <View style={{ height: rpx(40) }} />;
}

/** Under the recent updates: "查看全部作品" after the last page, then the load footer. */
function HomeFeedFoot({
  end,
  status,
  onRetry,
}: {
  end: boolean;
  status: LoadStatus;
  onRetry: () => void;
}) {
  return (
    <View testID="home-recent-foot">
      {end ? <LastUpdateEndButton /> : null}
      <ListLoadFooter status={status} fillsView onRetry={onRetry} />
    </View>
  );
}

/** The banner, the panel, the modules and the title of the recent updates. */
const HomeHeader = memo(function HomeHeader({ entity }: { entity: HomeEntity }) {
  const { rpx } = useUnits();
  const { width } = useWindowDimensions();
  // The first block has a fixed height and the panel is placed absolutely in it, so without slides
  // the panel stays where it is. Gaps stand before each module except the first.
  return (
    <View>
      <View style={{ width, height: rpx(1264) }} testID="home-header-block">
        {entity.slideList.length > 0 ? (
          <View style={{ height: rpx(841) }}>
            <ComicCardViewSwiper slides={entity.slideList} />
          </View>
        ) : null}
        <HomePanel notice={entity.notice} />
      </View>
      <View style={{ paddingHorizontal: rpx(40) }} testID="home-modules">
        {entity.modules.map((module, i) => (
          <View key={`${module.id}-${i}`}>
            {i > 0 ? <View style={{ height: rpx(86) }} /> : null}
            <HomeModule module={module} />
          </View>
        ))}
      </View>
      <View style={{ height: rpx(86) }} />
      <View style={{ paddingHorizontal: rpx(40) }}>
        <HighlightedHeading title="最近更新" />
        <View style={{ height: rpx(46) }} />
      </View>
    </View>
  );
});

/** One module of the feed, by its type and direction. */
export function HomeModule({ module }: { module: ComicModule }) {
  switch (moduleLayout(module)) {
    case 'advert':
      // The cast holds because the advert layout is given to slide modules only; their list may be
      // empty.
      return <AdvertiseCardView moduleId={module.id} slides={module.list as CustomSliceCard[]} />;
    case 'nothing':
      // Has no height of its own, but the header still draws its 86 rpx gap before it unless it
      // comes first.
      return <View testID="home-module-nothing" />;
    default:
      // The three comic layouts share this view, which receives the whole module and not the
      // layout chosen here.
      return <ModuleCardContent module={module} style={ComicCardStyle.Bottom} />;
  }
}

function HomePanel({ notice }: { notice: string }) {
  const { rpx, sp } = useUnits();
  // Starting at 812, the panel covers the last 29 rpx of the 841 high banner, exactly its corner
  // radius, so the banner shows behind the rounded corners. It ends at 812 + 431 = 1243 of the
  // block's 1264. A shortcut passes its index on to the ranking page, so the order of TOP_TABS
  // matters.
  return (
    <View
      style={[
        styles.panel,
        {
          top: rpx(812),
          height: rpx(431),
          paddingHorizontal: rpx(40),
          borderTopLeftRadius: rpx(29),
          borderTopRightRadius: rpx(29),
        },
      ]}
      testID="home-panel"
    >
      <View style={[styles.noticeRow, { height: rpx(109) }]}>
        <Image source={NOTICE} style={{ width: rpx(52), height: rpx(52) }} />
        <View style={{ width: rpx(17) }} />
        <View style={{ flex: 1 }}>
          <MarqueeWidget
            text={notice}
            style={{ fontSize: sp(40), color: Colors.textDark }}
            gapRatio={0.25}
          />
        </View>
      </View>
      <View style={[styles.shortcuts, { height: rpx(320) }]}>
        {TOP_TABS.map((tab, i) => (
          <Pressable
            key={tab.id}
            onPress={() => AppRouteHelper.pushRanking(i)}
            style={{ alignItems: 'center' }}
            testID={`home-shortcut-${i}`}
          >
            <Image source={tab.img} style={{ width: rpx(179), height: rpx(179) }} />
            <View style={{ height: rpx(26) }} />
            <Text style={{ fontSize: sp(40), fontWeight: '500', color: Colors.textDark }}>
              {tab.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; rpx and sp sizes come from a hook and are set
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  panel: { position: 'absolute', left: 0, right: 0, backgroundColor: Colors.white },
  noticeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  shortcuts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
