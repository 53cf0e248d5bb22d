/*
 * Puts the search bar above a scroll view that holds the hot comics and the history, so the bar
 * stays in place while the rest scrolls. The bar's text goes unchanged to the route helper, which
 * answers blank text with a toast. Returning to the page refreshes the history through a counter.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { useUnits } from '../theme/units';

import { ComicHotSearchView } from './comic_hot_search_view';
import { CustomerSearchBar } from './customer_search_bar';
import { SearchHistoryView } from './search_history_view';
import { Colors } from '../theme/colors';

/** The search page: the bar, the hot comics and the user's searches. */
export function SearchScene({ navigation }: RouteScreenProps<'SearchScene'>) {
  const { rpx } = useUnits();
  // Counts focus events; the value matters just because it changes. The updater form lets one
  // listener serve every visit without capturing an old count, and the effect returns the
  // listener's unsubscribe function as its cleanup.
  const [visits, setVisits] = useState(0);
  // back from a result page the history holds the words searched there
  useEffect(() => navigation?.addListener?.('focus', () => setVisits((n) => n + 1)), [navigation]);
  return (
    <View style={styles.page} testID="search-scene">
      <StatusBar style="dark" />
      <CustomerSearchBar onSearch={(text) => AppRouteHelper.pushSearchResultScene(text)} />
      <ScrollView bounces contentContainerStyle={{ paddingHorizontal: rpx(40) }}>
        <ComicHotSearchView />
        <SearchHistoryView readKey={visits} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
