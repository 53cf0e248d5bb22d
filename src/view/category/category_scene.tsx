/*
 * Loads the filter groups, keeps the chosen value of each, and shows the matching comics under a
 * header that folds away as the list scrolls. The scene owns the rows; the body changes them
 * through a callback and hands the resulting query to the results hook in the same step. The
 * scroll offset lives in shared values, so the header moves on the UI thread, and React state
 * changes only when the header crosses into or out of its collapsed form. Both header forms lie
 * over the list, which reserves the space for the open one.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { PageState } from '../../contract/page_state';
import { LoadingIndicator } from '../ui/loading_indicator';
import type { ComicDetail } from '../../model/comic_detail';
import { MoreCardView } from '../cards/more_card_view';
import { useUnits } from '../theme/units';

import {
  CategoryResultsFooter,
  CategoryResultsPlaceholder,
  useCategoryResults,
} from './category_content_view';
import { useCategoryConditions } from './category_queries';
import {
  chipsOf,
  choose,
  conditionRowsOf,
  cycleSort,
  maxExtentRpx,
  optionsOf,
  type ConditionRow,
} from './category_rules';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string.
 */
const SEARCH = require('../../../assets/images/ic_home_search2.png');
const COLLAPSE = require('../../../assets/images/ic_classification_1.png');
const EXPAND = require('../../../assets/images/ic_classification_2.png');
const SORT = require('../../../assets/images/ic_reading_all_sorting222.png');
const RESET = require('../../../assets/images/ic_classification_xx.png');

/** The category tab: a search box, the filter rows that collapse to chips, and the results. */
export function CategoryScene() {
  const { rpx, sp } = useUnits();
  // the rows hold the user's choice, starting from the server's groups
  const [rows, setRows] = useState<ConditionRow[]>([]);
  // Each delivery of the groups replaces the rows, which puts every row back on its first value.
  const {
    data: entity,
    pageState,
    retry,
  } = useCategoryConditions((data) => setRows(conditionRowsOf(data)));

  // This only looks like an input: a tap opens the search scene, where the typing happens. The
  // radius of 49 is half the height of 98, which gives round ends.
  const searchBox = (
    <View style={{ padding: rpx(40) }}>
      <Pressable
        onPress={() => AppRouteHelper.pushSearchScene()}
        style={{
          height: rpx(98),
          borderRadius: rpx(49),
          borderWidth: rpx(3),
          borderColor: Colors.outline,
          backgroundColor: Colors.white,
          flexDirection: 'row',
          alignItems: 'center',
        }}
        testID="category-search-box"
      >
        <View style={{ width: rpx(26) }} />
        <Image source={SEARCH} style={{ width: rpx(46), height: rpx(46) }} />
        <View style={{ width: rpx(29) }} />
        <Text style={{ fontSize: sp(40), color: Colors.textGrey }}>输入作者或者作品</Text>
      </Pressable>
    </View>
  );

  // The body is not mounted until the groups are there, so its results hook starts with rows
  // already in place. Until then the page shows the loading or error view, without the search box.
  if (!entity || pageState !== PageState.Content) {
    return (
      <View style={styles.page} testID="category-scene">
        <LoadingIndicator pageState={pageState} onRetry={retry} />
      </View>
    );
  }
  // The search box sits outside the list, so it stays put while the results scroll.
  return (
    <View style={styles.page} testID="category-scene">
      {searchBox}
      <CategoryBody rows={rows} onRows={setRows} />
    </View>
  );
}

/**
 * Draws the list and both forms of the filter header, and ties them together through one scroll
 * offset. Taps in either form go through the same function, so the rows on screen and the query
 * sent cannot drift apart.
 */
function CategoryBody({
  rows,
  onRows,
}: {
  rows: ConditionRow[];
  /**
   * Takes the full new set of rows, not a change to one of them.
   */
  onRows: (rows: ConditionRow[]) => void;
}) {
  const { rpx, sp } = useUnits();
  const results = useCategoryResults();
  // The rows' own height wins when long labels take more lines than the
  // value count gives, so the open header never covers the first result.
  const [rowsHeight, setRowsHeight] = useState(0);
  // The height the value counts predict: three rows of 3, 8 and 15 values take 6 lines, which is
  // 706 design pixels.
  const countedExtent = rpx(maxExtentRpx(rows));
  // The measured height is 0 until the first layout, so the predicted one stands in and the list
  // does not start under the header.
  const maxExtent = Math.max(countedExtent, rowsHeight);
  const minExtent = rpx(104);
  // The distance the header can travel. With an open height of 706 and a collapsed one of 104, it
  // is shut after 602 design pixels of scrolling.
  const limit = maxExtent - minExtent;
  // A React copy of a condition worked out on the UI thread; it decides which header form takes
  // touches.
  const [collapsed, setCollapsed] = useState(false);
  const scrollRef = useRef<FlatList<ComicDetail>>(null);
  // Stays 0 until the list is laid out; it feeds the minimum content height below.
  const [viewportHeight, setViewportHeight] = useState(0);
  const scrollY = useSharedValue(0);
  const viewHeight = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  // The scroll reaction reaches the results through this ref, so a call coming over from the UI
  // thread meets the results of the latest render and not those captured when the reaction was set
  // up. The effect has no dependency list because it must run after every render.
  const latest = useRef(results);
  useEffect(() => {
    latest.current = results;
  });

  // Runs as a worklet on the UI thread. All three values come from the same event, so the near-end
  // test below never mixes sizes from different moments.
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
    viewHeight.value = e.layoutMeasurement.height;
    contentHeight.value = e.contentSize.height;
  });
  // Compares with the previous result so that React is called only when the limit is crossed, not
  // on every scroll frame. The hop through runOnJS is needed because a state setter cannot run on
  // the UI thread.
  useAnimatedReaction(
    () => scrollY.value >= limit,
    (now, before) => {
      if (now !== before) runOnJS(setCollapsed)(now);
    },
  );
  const pullUp = () => latest.current.pullUp();
  // The content height is 0 until the first scroll event, and without that check 0 + 0 >= 0 - 30
  // would count as the end and ask for a page at once. The request goes out when the condition
  // turns true, so staying within the last 30 units does not repeat it.
  useAnimatedReaction(
    () => contentHeight.value > 0 && scrollY.value + viewHeight.value >= contentHeight.value - 30,
    (now, before) => {
      if (now && !before) runOnJS(pullUp)();
    },
  );
  // The clamp holds the header still when the list is pulled down past its top (negative offset)
  // and stops it at the limit. There its visible part is exactly as high as the collapsed header
  // that covers it.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(limit, Math.max(0, scrollY.value)) }],
  }));

  // The query is built from the new rows passed in, because the rows of this render still hold the
  // old choice until React renders again. Choosing the value already chosen goes through here too,
  // and loads again.
  const apply = (next: ConditionRow[]) => {
    onRows(next);
    results.updateOptions(optionsOf(next));
  };
  // Folding and unfolding are plain scroll jumps: the scroll event that follows updates the
  // collapsed flag, so no button sets it. The fold button aims 19 design pixels beyond the limit
  // (706 - 85 = 621 against 602), which makes sure the limit is reached.
  const jumpTo = (y: number) => {
    scrollRef.current?.scrollToOffset({ offset: y, animated: false });
  };

  // The order of the children matters: the collapsed header comes last and so paints over the open
  // one, which stays mounted and measured but lets touches through while collapsed. The list's own
  // header is an empty spacer as high as the open form plus a gap, which keeps the first result
  // clear of it.
  return (
    <View style={[styles.page, styles.clip]}>
      <MoreCardView
        moduleId={0}
        list={results.list.loaded ? results.list.items : NO_ROWS}
        listRef={scrollRef}
        physics={{
          onScroll,
          scrollEventThrottle: 16,
          bounces: true,
          // The minimum content height is this viewport plus the open header, so the list can
          // scroll by at least the header's full height. That is more than the limit, even with no
          // results.
          onLayout: (e) => setViewportHeight(e.nativeEvent.layout.height),
          // Room to scroll the header shut whatever the results: a chip that
          // empties the list leaves it shut, and so does the arrow over a
          // short list.
          contentContainerStyle: {
            minHeight: viewportHeight + maxExtent,
            paddingHorizontal: rpx(40),
            paddingBottom: rpx(29),
          },
          ListHeaderComponent: <View style={{ height: maxExtent + rpx(29) }} />,
          ListEmptyComponent: <CategoryResultsPlaceholder results={results} />,
          ListFooterComponent: <CategoryResultsFooter results={results} />,
          testID: 'category-scroll',
        }}
      />
      <Animated.View
        style={[styles.header, { height: maxExtent }, headerStyle]}
        pointerEvents={collapsed ? 'none' : 'box-none'}
        testID="category-header-open"
      >
        <View
          style={{
            paddingHorizontal: rpx(40),
            paddingTop: rpx(17),
            paddingBottom: rpx(35),
            borderBottomWidth: rpx(1),
            borderBottomColor: Colors.line,
            minHeight: countedExtent,
          }}
          onLayout={(e) => setRowsHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          {rows.map((row, r) => (
            <View key={row.key} style={{ flexDirection: 'row' }} testID={`category-row-${r}`}>
              <View style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: rpx(69) }}>
                {row.condition.map((value, i) => (
                  <Pressable
                    key={value.id}
                    onPress={() => apply(choose(rows, r, i))}
                    style={{ maxWidth: '100%', height: rpx(109), justifyContent: 'center' }}
                    testID={`category-value-${r}-${i}`}
                  >
                    <Text
                      numberOfLines={1}
                      style={{
                        fontSize: sp(40),
                        color: i === row.index ? Colors.orange : Colors.textDark,
                      }}
                    >
                      {value.name}
                    </Text>
                  </Pressable>
                ))}
              </View>
              {r === rows.length - 1 ? (
                <IconButton
                  icon={COLLAPSE}
                  size={{ width: rpx(58), height: rpx(20) }}
                  label="收起"
                  onPress={() => jumpTo(maxExtent - rpx(85))}
                  style={{ height: rpx(109), justifyContent: 'center' }}
                  testID="category-collapse"
                />
              ) : null}
            </View>
          ))}
        </View>
      </Animated.View>
      {collapsed ? (
        <View
          style={[
            styles.collapsed,
            {
              height: minExtent,
              paddingHorizontal: rpx(40),
              borderBottomWidth: rpx(1),
              borderBottomColor: Colors.line,
            },
          ]}
          testID="category-header-collapsed"
        >
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              columnGap: rpx(65),
              overflow: 'hidden',
            }}
          >
            {chipsOf(rows).map((chip) => (
              <Pressable
                key={`${chip.row}-${chip.value.id}`}
                onPress={() => apply(chip.sort ? cycleSort(rows) : choose(rows, chip.row, 0))}
                style={{
                  width: rpx(144),
                  height: rpx(63),
                  borderRadius: rpx(32),
                  borderWidth: chip.sort ? rpx(3) : 0,
                  borderColor: Colors.orange,
                  backgroundColor: chip.sort ? Colors.white : Colors.pageGrey,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
                testID={chip.sort ? 'category-sort-chip' : `category-reset-chip-${chip.row}`}
              >
                <Text
                  numberOfLines={1}
                  style={{
                    flexShrink: 1,
                    fontSize: sp(35),
                    color: chip.sort ? Colors.orange : Colors.textDark,
                  }}
                >
                  {chip.value.name}
                </Text>
                <View style={{ width: rpx(12) }} />
                <Image
                  source={chip.sort ? SORT : RESET}
                  style={
                    chip.sort
                      ? { width: rpx(25), height: rpx(25) }
                      : { width: rpx(17), height: rpx(17) }
                  }
                />
              </Pressable>
            ))}
          </View>
          <IconButton
            icon={EXPAND}
            size={{ width: rpx(58), height: rpx(20) }}
            label="展开"
            onPress={() => jumpTo(0)}
            style={{ height: minExtent, justifyContent: 'center' }}
            testID="category-expand"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One shared array, so the list gets the same reference on each render while nothing is loaded,
 * not a new empty array that would look like changed data.
 */
const NO_ROWS: readonly ComicDetail[] = [];

/**
 * Both header forms are pinned to the top of the body and have an opaque background, since the
 * results pass beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  // the open header slides up under the collapsed one, not over the search box
  clip: { overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: Colors.white },
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
