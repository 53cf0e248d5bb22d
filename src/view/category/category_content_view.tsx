import { useRef } from 'react';
import { View } from 'react-native';

import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicQueryPageEntity } from '../../entity/comic_query_page_entity';
import type { ComicDetail } from '../../model/comic_detail';
import { ComicQueryPagePresenter } from '../../presenter/comic_query_page_presenter';
import { ListLoadFooter } from '../ui/refresh_configuration';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import type { PageAnswer } from '../../model/paged_list';
import { useUnits } from '../theme/units';
import { usePagedList, type UsePagedList } from '../hooks/use_paged_list';

export interface CategoryResults {
  list: UsePagedList<ComicDetail>;
  pageState: PageState;
  /** A new choice: page 1 of it; whatever the older choice still brings is dropped. */
  updateOptions: (options: Record<string, string>) => void;
  pullUp: () => void;
  retry: () => void;
}

/**
 * The category query, paged. The first query carries only "page"; after a
 * choice, every group key goes with it.
 */
export function useCategoryResults(): CategoryResults {
  const options = useRef<Record<string, string>>({});
  const { state, pageState } = useBaseState<ComicQueryPagePresenter>({
    getPresenter: () => new ComicQueryPagePresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      void (list.loaded ? list.loadMore() : list.refresh());
    },
  });

  const fetch = (page: number) =>
    presenterCall<ComicQueryPageEntity | undefined>(state, (notifier) =>
      state.presenter?.loadComicCateData(notifier, { ...options.current, page: String(page) }),
    ).then(
      (data): PageAnswer<ComicDetail> => {
        state.pageState = PageState.Content;
        return { items: data?.list ?? [], end: data?.end ?? true };
      },
      (error: unknown) => {
        if (state.handlePageError(error)) state.pageState = PageState.LoadingError;
        throw error;
      },
    );
  const list = usePagedList<ComicDetail>(fetch);

  return {
    list,
    pageState,
    updateOptions: (next) => {
      options.current = next;
      void list.reset();
    },
    pullUp: () => {
      if (list.loaded) void list.loadMore();
    },
    retry: () => state.retry(),
  };
}

/** What the list shows in place of rows: a spinner for page 1, its error view, or nothing. */
export function CategoryResultsPlaceholder({ results }: { results: CategoryResults }) {
  const { rpx } = useUnits();
  const { list } = results;
  if (!list.loaded) {
    return (
      <View style={{ paddingTop: rpx(120) }} testID="category-results-pending">
        <InnerLoadingIndicator
          pageState={list.firstPageError !== undefined ? results.pageState : PageState.Loading}
          onRetry={results.retry}
        />
      </View>
    );
  }
  return <View testID="category-results-empty" />;
}

/** Under the rows: the pull-up footer, and the mark that rows are shown. */
export function CategoryResultsFooter({ results }: { results: CategoryResults }) {
  const { list } = results;
  if (!list.loaded || list.items.length === 0) return null;
  return (
    <View testID="category-results">
      <ListLoadFooter status={list.status} fillsView onRetry={results.pullUp} />
    </View>
  );
}
