import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';
import { useUnits } from '../theme/units';
import { ListLoadFooter } from '../ui/refresh_configuration';
import { AppBarView } from '../ui/app_bar_view';
import { LoadingIndicator } from '../ui/loading_indicator';
import { PageFrame } from '../ui/page_frame';
import { MoreCardView } from '../cards/more_card_view';
import { isNearEnd } from '../ui/near_end';
import { useComicQueryList } from '../hooks/use_comic_query_list';
import { Colors } from '../theme/colors';

/**
 * Every comic of one module, unpaged, under the module's name. The title bar
 * and its back button stay in every state, so a failed load can be left.
 */
export function ComicMoreScene({ route }: RouteScreenProps<'ComicMoreScene'>) {
  const { rpx } = useUnits();
  const { title = '', moduleId } = route.params;
  const more = useComicQueryList(ComicQueryPresenterType.ComicMore, { module_id: moduleId });
  return (
    // Held to the window: on the web a page grows with its content, and a list
    // that tall would mount every row.
    <PageFrame style={styles.root} testID="comic-more">
      <StatusBar style="dark" />
      <AppBarView title={title} />
      {more.comics ? (
        <MoreCardView
          moduleId={moduleId}
          list={more.comics}
          physics={{
            onScroll: (e) => {
              if (isNearEnd(e)) more.pullUp();
            },
            scrollEventThrottle: 100,
            contentContainerStyle: { paddingHorizontal: rpx(40), paddingVertical: rpx(29) },
            ListFooterComponent: <ListLoadFooter status={more.footer} fillsView />,
            testID: 'comic-more-list',
          }}
        />
      ) : (
        <View style={styles.page}>
          <LoadingIndicator pageState={more.pageState} onRetry={more.retry} />
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  // no flex: a growing page would take its content's height over the frame's
  root: { backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.white },
});
