import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { InnerLoadingIndicator } from '../ui/loading_indicator';

import { CustomerSearchBar } from './customer_search_bar';
import { SearchResultDataView } from './search_result_data_view';
import { SearchResultNoDataView } from './search_result_nodata_view';
import { useSearchResult } from './search_queries';
import { Colors } from '../theme/colors';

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
  const { height } = useWindowDimensions();
  const { data: results, pageState, retry } = useSearchResult(searchKey);

  const onSearch = (text: string) => {
    const word = text.trim();
    if (word === '') {
      Toast.show('搜索内容不能为空');
      return;
    }
    // the same word again is a search again
    if (word === searchKey) retry();
    else setSearchKey(word);
  };

  let body;
  if (pageState === PageState.Loading) body = <InnerLoadingIndicator pageState={pageState} />;
  else if (isFailure(pageState))
    body = <InnerLoadingIndicator pageState={pageState} onRetry={retry} />;
  else if (pageState === PageState.Content && results && results.length > 0)
    body = <SearchResultDataView comics={results} />;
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
  page: { flex: 1, backgroundColor: Colors.white },
  // no flex: a growing item would take its content's height over this one
  window: { backgroundColor: Colors.white },
});
