import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, View, type FlatList } from 'react-native';
import {
  runOnJS,
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import type { ComicDetail } from '../../model/comic_detail';
import type { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';
import { ListLoadFooter } from '../ui/refresh_configuration';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { MoreCardView, type MoreCardPhysics } from '../cards/more_card_view';
import { TopCardView } from '../cards/top_card_view';
import { useUnits } from '../theme/units';
import { useComicQueryList } from '../hooks/use_comic_query_list';

const MEDALS = [
  require('../../../assets/images/ic_top_1.png'),
  require('../../../assets/images/ic_top_2.png'),
  require('../../../assets/images/ic_top_3.png'),
];

/**
 * The podium takes the first three when there are three or more; the rows
 * take the rest, or all of a shorter ranking, so that a small ranking shows.
 */
export function splitRanking(comics: readonly ComicDetail[]): {
  podium: readonly ComicDetail[];
  rows: readonly ComicDetail[];
} {
  return comics.length >= 3
    ? { podium: comics.slice(0, 3), rows: comics.slice(3) }
    : { podium: [], rows: comics };
}

/** A tab's own scroll, as the rankings screen drives its one header with it. */
export interface TopTabScroll {
  /** The shown tab's offset, which moves the header. */
  scrollY: SharedValue<number>;
  /** The index of the tab shown now. */
  shown: SharedValue<number>;
  /** The open header's height, kept free at the top of every tab. */
  headerHeight: number;
  /** How far the header slides before it is shut. */
  travel: number;
  /** The page's height: each tab is a scroller of its own that high. */
  pageHeight: number;
  /** A tab hands over how to read and set its offset. */
  register: (index: number, tab: TopTabControl) => () => void;
}

export interface TopTabControl {
  offset: () => number;
  scrollTo: (y: number) => void;
}

export interface ComicTopContentSceneProps {
  /** The ranking id, also the module id of what it opens. */
  id: number;
  type: ComicQueryPresenterType;
  /** The tab's place in the tab bar. */
  index?: number;
  scroll?: TopTabScroll;
  /** Hands over this tab's pull-up (for a caller that drives it). */
  onPullUp?: (id: number, pullUp: () => void) => void;
}

/**
 * One ranking tab, a list of its own: it keeps its scroll place while
 * another tab is shown. The podium of the first three leads it, then the
 * other comics as rows.
 */
export function ComicTopContentScene({
  id,
  type,
  index = 0,
  scroll,
  onPullUp,
}: ComicTopContentSceneProps) {
  const { rpx } = useUnits();
  const ranking = useComicQueryList(type);
  const { pullUp } = ranking;
  useEffect(() => {
    onPullUp?.(id, pullUp);
  });
  const latestPullUp = useRef(pullUp);
  useEffect(() => {
    latestPullUp.current = pullUp;
  });
  const firePullUp = () => latestPullUp.current();

  const listRef = useRef<FlatList<ComicDetail>>(null);
  const own = useSharedValue(0);
  const atEnd = useSharedValue(false);
  const [viewport, setViewport] = useState(0);
  const scrollY = scroll?.scrollY;
  const shown = scroll?.shown;
  const onScroll = useAnimatedScrollHandler((e) => {
    own.set(e.contentOffset.y);
    if (scrollY && shown && shown.get() === index) scrollY.set(e.contentOffset.y);
    const end =
      e.contentSize.height > 0 &&
      e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 30;
    if (end && !atEnd.get()) runOnJS(firePullUp)();
    atEnd.set(end);
  });
  const register = scroll?.register;
  useEffect(
    () =>
      register?.(index, {
        offset: () => own.get(),
        scrollTo: (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }),
      }),
    [register, index, own],
  );

  const headerHeight = scroll?.headerHeight ?? 0;
  const top = <View style={{ height: headerHeight }} />;
  return (
    <View style={scroll ? { height: scroll.pageHeight } : { flex: 1 }} testID={`top-content-${id}`}>
      <TopRankingBody
        rankId={id}
        comics={ranking.comics}
        top={top}
        placeholder={
          <View style={{ paddingTop: rpx(120) }}>
            <InnerLoadingIndicator pageState={ranking.pageState} onRetry={ranking.retry} />
          </View>
        }
        physics={{
          onScroll,
          scrollEventThrottle: 16,
          bounces: true,
          onLayout: (e) => setViewport(e.nativeEvent.layout.height),
          // Room to shut the header over a short ranking or a spinner.
          contentContainerStyle: {
            minHeight: viewport + (scroll?.travel ?? 0),
            paddingHorizontal: rpx(40),
          },
          ListFooterComponent: ranking.comics ? (
            <ListLoadFooter status={ranking.footer} fillsView />
          ) : null,
        }}
        listRef={listRef}
      />
    </View>
  );
}

export interface TopRankingBodyProps {
  rankId: number;
  /** Undefined while the ranking loads or after it failed. */
  comics: readonly ComicDetail[] | undefined;
  /** Above the podium: the room the screen's header takes. */
  top?: ReactNode;
  /** In place of the podium and rows while there are no comics. */
  placeholder?: ReactNode;
  physics?: MoreCardPhysics;
  listRef?: React.RefObject<FlatList<ComicDetail> | null>;
}

/** The podium of the first three as the list's head, the other comics as its rows. */
export function TopRankingBody({
  rankId,
  comics,
  top,
  placeholder,
  physics,
  listRef,
}: TopRankingBodyProps) {
  const { rpx } = useUnits();
  const { podium, rows } = splitRanking(comics ?? []);
  const head = (
    <View>
      {top}
      {comics === undefined ? placeholder : null}
      {podium.length === 3 ? (
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}
          testID="top-podium"
        >
          {[1, 0, 2].map((i) => (
            <TopCardView
              key={podium[i].comicId}
              rankId={rankId}
              width={rpx(i === 0 ? 317 : 288)}
              height={rpx(i === 0 ? 441 : 400)}
              comic={podium[i]}
              medal={<Image source={MEDALS[i]} style={{ width: rpx(86), height: rpx(104) }} />}
            />
          ))}
        </View>
      ) : null}
      {rows.length > 0 ? <View style={{ height: rpx(58) }} /> : null}
    </View>
  );
  return (
    <MoreCardView
      moduleId={rankId}
      list={rows}
      listRef={listRef}
      physics={{ ...physics, ListHeaderComponent: head }}
    />
  );
}
