import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { LogUtil } from '../../common/utils/log_util';
import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import { LocalStoreManage } from '../../manage/local_store_manage';
import type { ComicDetail } from '../../model/comic_detail';
import {
  ComicQueryPresenter,
  ComicQueryPresenterType,
} from '../../presenter/comic_query_presenter';
import { InnerLoadingIndicator } from '../ui/loading_indicator';

import { CustomerSearchBar } from './customer_search_bar';
import { SearchResultDataView } from './search_result_data_view';
import { SearchResultNoDataView } from './search_result_nodata_view';

/** Failures that get the error view with its retry; the rest read as "nothing found". */
function isFailure(pageState: PageState): boolean {
  return pageState === PageState.LoadingError || pageState === PageState.LoadingNetError;
}

/**
 * One search on the server, recorded in the user's history. A new word from
 * the page's own bar searches in place; the older search's answer is
 * dropped and its results go at once.
 */
export function SearchResultScene({ route }: RouteScreenProps<'SearchResultScene'>) {
  const [searchKey, setSearchKey] = useState(route.params.word);
  const keyRef = useRef(searchKey);
  const generation = useRef(0);
  const { height } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const [results, setResults] = useState<readonly ComicDetail[] | undefined>();
  const { state, pageState, setPageState } = useBaseState<ComicQueryPresenter>({
    getPresenter: () => new ComicQueryPresenter(),
    retry: () => load(keyRef.current),
  });

  function load(word: string): void {
    const asked = ++generation.current;
    keyRef.current = word;
    state.presenter?.cancel();
    setPageState(PageState.Loading);
    setLoaded(false);
    setResults(undefined);
    const current = () => asked === generation.current;
    state.presenter?.loadData(
      new TaskNotifier<ComicDetail[]>(
        state.guard((error) => {
          if (!current()) return;
          if (state.handlePageError(error)) state.pageState = PageState.LoadingError;
          setLoaded(true);
        }),
        state.guard((comics) => {
          if (!current()) return;
          state.pageState = PageState.Content;
          setResults(comics);
          setLoaded(true);
        }),
      ),
      ComicQueryPresenterType.ComicSearchResult,
      { param: { search_key: word } },
    );
    LocalStoreManage()
      .saveUserSearchKey(word)
      .catch((e: unknown) => LogUtil.debugError(`search history save failed: ${String(e)}`));
  }

  useEffect(() => {
    load(keyRef.current);
    // the first search; later ones come from the bar or a retry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    const word = text.trim();
    if (word === '') {
      Toast.show('搜索内容不能为空');
      return;
    }
    setSearchKey(word);
    load(word);
  };

  let body;
  if (!loaded) body = <InnerLoadingIndicator pageState={PageState.Loading} />;
  else if (isFailure(pageState))
    body = <InnerLoadingIndicator pageState={pageState} onRetry={() => state.retry()} />;
  else if (results && results.length > 0) body = <SearchResultDataView comics={results} />;
  else body = <SearchResultNoDataView />;

  return (
    // The web stack lets a page grow with its content and scrolls the document
    // instead; a list that tall would mount every row, so the page is held to
    // the window and the list scrolls itself.
    <View
      style={Platform.OS === 'web' ? [styles.window, { height }] : styles.page}
      testID="search-result"
    >
      <StatusBar style="dark" />
      <CustomerSearchBar value={searchKey} onSearch={onSearch} />
      <View style={styles.page} testID={`search-result-${searchKey}`}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // no flex: a growing item would take its content's height over this one
  window: { backgroundColor: '#FFFFFF' },
});
