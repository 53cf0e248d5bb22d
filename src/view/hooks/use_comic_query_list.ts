import { useState } from 'react';

import type { RequestParams } from '../../contract/base_repository';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicDetail } from '../../model/comic_detail';
import {
  ComicQueryPresenter,
  type ComicQueryPresenterType,
} from '../../presenter/comic_query_presenter';
import { LoadStatus } from '../../model/load_status';

import type { PageAnswer } from '../../model/paged_list';
import { usePagedList } from './use_paged_list';

export interface ComicQueryList {
  pageState: PageState;
  /** Undefined until the list has answered (and again after a failure). */
  comics: readonly ComicDetail[] | undefined;
  /** The footer: loading for the second after a pull-up, then "no more". */
  footer: LoadStatus;
  pullUp: () => void;
  retry: () => void;
}

/**
 * A comic list the server answers whole (a ranking, a module's "more"
 * list): loaded once, reloaded by `retry` and when the network returns after
 * a network error; a pull-up only turns the footer to "no more" after 1 s.
 * A list taken down (code 1000) shows the error view with its retry, not a
 * spinner for ever.
 */
export function useComicQueryList(
  type: ComicQueryPresenterType,
  param?: RequestParams,
): ComicQueryList {
  const [pulled, setPulled] = useState(false);
  const { state, pageState } = useBaseState<ComicQueryPresenter>({
    getPresenter: () => new ComicQueryPresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      void list.refresh();
    },
  });

  const fetch = () =>
    presenterCall<ComicDetail[]>(state, (notifier) =>
      state.presenter?.loadData(notifier, type, { param }),
    ).then(
      (comics): PageAnswer<ComicDetail> => {
        state.pageState = PageState.Content;
        return { items: comics, end: false };
      },
      (error: unknown) => {
        if (state.handlePageError(error)) state.pageState = PageState.LoadingError;
        throw error;
      },
    );
  const list = usePagedList<ComicDetail>(fetch, { unpaged: true });

  const shown = list.loaded && list.firstPageError === undefined;
  return {
    pageState,
    comics: shown ? list.items : undefined,
    footer:
      list.status === LoadStatus.NoMore
        ? LoadStatus.NoMore
        : pulled
          ? LoadStatus.Loading
          : LoadStatus.Idle,
    pullUp: () => {
      if (!list.loaded) return;
      setPulled(true);
      void list.loadMore();
    },
    retry: () => state.retry(),
  };
}
