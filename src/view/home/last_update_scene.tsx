import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { AppBottomMessage } from '../../common/message';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicQueryPageEntity } from '../../entity/comic_query_page_entity';
import type { ComicDetail } from '../../model/comic_detail';
import { ComicQueryPagePresenter } from '../../presenter/comic_query_page_presenter';
import type { PageAnswer } from '../../model/paged_list';
import { usePagedList, type UsePagedList } from '../hooks/use_paged_list';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface LastUpdateList extends UsePagedList<ComicDetail> {
  /** The feed's pull-up: the next page, or page 1 again after it failed. */
  pullUp: () => void;
}

/**
 * The recent updates of the feed, paged through its pull-up. Page 1 of the
 * first load may come from the response cache (the splash prefetched it);
 * every later page, and page 1 after a pull-down, asks the server.
 * `quiet` answers true while a failed page should say nothing.
 */
export function useLastUpdate(quiet: () => boolean = () => false): LastUpdateList {
  const cacheFirstPage = useRef(true);
  const { state } = useBaseState<ComicQueryPagePresenter>({
    getPresenter: () => new ComicQueryPagePresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      pullUp();
    },
  });

  const fetch = (page: number) => {
    const refresh = !(page === 1 && cacheFirstPage.current);
    cacheFirstPage.current = false;
    const presenter = state.presenter;
    if (!presenter) return Promise.reject(new Error('the list is gone'));
    return presenterCall<ComicQueryPageEntity | undefined>(state, (notifier) =>
      presenter.loadComicUpdateNews(page, notifier, refresh),
    ).then((data): PageAnswer<ComicDetail> => {
      state.pageState = PageState.Content;
      return { items: data?.list ?? [], end: data?.end ?? true };
    });
  };

  const list = usePagedList<ComicDetail>(fetch, {
    // no toast over a feed that is not shown: its own error view says it
    onError: (error) => (quiet() ? state.handlePageError(error) : state.handleError(error)),
  });

  function pullUp(): void {
    const s = list.list.state;
    if (s.refreshing) return;
    void (s.loaded ? list.loadMore() : list.refresh());
  }

  return { ...list, pullUp };
}

/** "查看全部作品" under the last page: it switches the shell to the category tab. */
export function LastUpdateEndButton() {
  const { rpx, sp } = useUnits();
  return (
    <View style={{ alignItems: 'center', paddingVertical: rpx(78) }}>
      <Pressable
        onPress={() => EventBusAsync().fire(new AppBottomMessage(1))}
        style={{
          width: rpx(318),
          height: rpx(98),
          borderRadius: rpx(52),
          borderWidth: 1,
          borderColor: Colors.orange,
          alignItems: 'center',
          justifyContent: 'center',
        }}
        testID="last-update-all"
      >
        <Text style={{ fontSize: sp(40), color: Colors.orange }}>查看全部作品</Text>
      </Pressable>
    </View>
  );
}
