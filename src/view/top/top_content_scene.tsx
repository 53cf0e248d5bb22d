import { useEffect } from 'react';
import { Image, View } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';
import type { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';
import { ListLoadFooter } from '../app/refresh_configuration';
import { InnerLoadingIndicator } from '../widget/loading_indicator';
import { MoreCardView } from '../widget/more_card_view';
import { TopCardView } from '../widget/top_card_view';
import { rpx } from '../widget/units';
import { useComicQueryList } from '../widget/use_comic_query_list';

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

export interface ComicTopContentSceneProps {
  /** The ranking id, also the module id of what it opens. */
  id: number;
  type: ComicQueryPresenterType;
  /** Hands the screen this tab's pull-up (the screen's scroll carries the tabs). */
  onPullUp?: (id: number, pullUp: () => void) => void;
}

/** One ranking tab: the podium of the first three, then the other comics as rows. */
export function ComicTopContentScene({ id, type, onPullUp }: ComicTopContentSceneProps) {
  const ranking = useComicQueryList(type);
  const { pullUp } = ranking;
  useEffect(() => {
    onPullUp?.(id, pullUp);
  });
  if (!ranking.comics) {
    return (
      <View style={{ paddingTop: rpx(120) }} testID={`top-content-${id}`}>
        <InnerLoadingIndicator pageState={ranking.pageState} onRetry={ranking.retry} />
      </View>
    );
  }
  return (
    <View style={{ paddingHorizontal: rpx(40) }} testID={`top-content-${id}`}>
      <TopRankingBody rankId={id} comics={ranking.comics} />
      <ListLoadFooter status={ranking.footer} fillsView />
    </View>
  );
}

export function TopRankingBody({
  rankId,
  comics,
}: {
  rankId: number;
  comics: readonly ComicDetail[];
}) {
  const { podium, rows } = splitRanking(comics);
  return (
    <View>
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
      {rows.length > 0 ? (
        <View style={{ paddingTop: rpx(58) }}>
          <MoreCardView moduleId={rankId} list={rows} physics={{ scrollEnabled: false }} />
        </View>
      ) : null}
    </View>
  );
}
