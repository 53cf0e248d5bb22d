/*
 * Draws the hot comics of the search page from a single list query. ComicHotSearchView runs the
 * query and shows either the finished list or a fixed-height block around the loading indicator.
 * HotSearchContent receives a ready list, lets splitHotList divide it, and lays out the large
 * covers above the wrapped name chips. A press on a cover or a chip opens the detail page with the
 * same module id, but a cover also reports the click first.
 */
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UtilHelper } from '../../common/utils/util_helper';
import type { ComicDetail } from '../../model/comic_detail';
import { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';
import { BaseCoverImage } from '../ui/base_cover_image';
import { reportComicClick, useCardServices } from '../cards/card_services';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { useUnits } from '../theme/units';
import { useComicQueryList } from '../hooks/use_comic_query_list';
import { Colors } from '../theme/colors';

/** The hot-search module: the id its statistics and the pages it opens carry. */
export const HOT_SEARCH_MODULE_ID = 1019;

/**
 * A podium for the first three when there are three or more, chips for the
 * 4th to the 10th; a shorter list shows all of its comics as chips.
 */
export function splitHotList(comics: readonly ComicDetail[]): {
  podium: readonly ComicDetail[];
  chips: readonly ComicDetail[];
} {
  // With 12 comics the podium takes indexes 0 to 2 and the chips 3 to 9, seven in all, so the last
  // two are not shown. With 4 there is one chip, with exactly 3 none. Below 3 the list itself is
  // returned uncopied as chips.
  return comics.length >= 3
    ? { podium: comics.slice(0, 3), chips: comics.slice(3, 10) }
    : { podium: [], chips: comics };
}

/** The upper block of the search page: the hot comics as a podium and name chips. */
export function ComicHotSearchView() {
  const { rpx, sp } = useUnits();
  // A missing list and an empty one differ here: without comics the indicator appears with its
  // retry, while an empty answer leaves the 800 block blank, with no indicator and no message.
  const hot = useComicQueryList(ComicQueryPresenterType.ComicHotSearch);
  return (
    <View testID="hot-search">
      <View style={{ height: rpx(132), justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>
          热门搜索
        </Text>
      </View>
      {hot.comics && hot.comics.length > 0 ? (
        <HotSearchContent comics={hot.comics} />
      ) : (
        <View style={{ height: rpx(800), justifyContent: 'center' }}>
          {hot.comics ? null : (
            <InnerLoadingIndicator pageState={hot.pageState} onRetry={hot.retry} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Takes the list as a prop and runs no query, so it can be rendered alone with a list of chosen
 * length.
 */
export function HotSearchContent({ comics }: { comics: readonly ComicDetail[] }) {
  const { rpx, sp } = useUnits();
  // The podium holds either no comics or exactly three, which is what makes the fixed indexes 1,
  // 0, 2 below valid. That order puts the second comic at the left, the first, enlarged, in the
  // middle and the third at the right. Comic ids serve as React keys, so they must not repeat
  // within the podium or within the chips.
  const { podium, chips } = splitHotList(comics);
  return (
    <View>
      {podium.length === 3 ? (
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}
          testID="hot-podium"
        >
          {[1, 0, 2].map((i) => (
            <HotPodiumItem key={podium[i].comicId} comic={podium[i]} big={i === 0} />
          ))}
        </View>
      ) : null}
      <View style={{ height: rpx(58) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: rpx(29) }} testID="hot-chips">
        {chips.map((comic) => (
          <Pressable
            key={comic.comicId}
            onPress={() => AppRouteHelper.pushComicDetail(HOT_SEARCH_MODULE_ID, comic.comicId)}
            style={{
              height: rpx(75),
              paddingHorizontal: rpx(35),
              borderRadius: rpx(14),
              backgroundColor: Colors.pageGrey,
              justifyContent: 'center',
            }}
            testID={`hot-chip-${comic.comicId}`}
          >
            <Text numberOfLines={1} style={{ fontSize: sp(37), color: Colors.textDark }}>
              {comic.comicName}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: rpx(87) }} />
    </View>
  );
}

function HotPodiumItem({ comic, big }: { comic: ComicDetail; big: boolean }) {
  const { rpx, sp } = useUnits();
  // Both sizes keep nearly the same shape, 317 by 441 and 288 by 400, a ratio of about 0.72, so a
  // cover is cropped alike in either place. The numbers go to the clipping frame and to the image
  // and must stay equal in both.
  const width = rpx(big ? 317 : 288);
  const height = rpx(big ? 441 : 400);
  const services = useCardServices();
  return (
    <Pressable
      onPress={() => {
        // The two calls take their ids in opposite order: comic then module here, module then
        // comic for the route. Both are numbers, so a swap would be easy to miss.
        reportComicClick(services, comic.comicId, HOT_SEARCH_MODULE_ID);
        AppRouteHelper.pushComicDetail(HOT_SEARCH_MODULE_ID, comic.comicId);
      }}
      style={{ width }}
      testID={`hot-podium-${comic.comicId}`}
    >
      <View style={{ width, height, borderRadius: rpx(29), overflow: 'hidden' }}>
        <BaseCoverImage url={comic.coverImg} width={width} height={height} fit="cover" />
      </View>
      <View style={{ height: rpx(23) }} />
      <Text
        numberOfLines={1}
        style={{ fontSize: sp(40), fontWeight: '700', color: Colors.textDark }}
      >
        {comic.comicName}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: sp(35), color: Colors.textGrey }}>
        {`人气值：${UtilHelper.getTenThousandOfANumber(comic.readCnt)}`}
      </Text>
    </Pressable>
  );
}
