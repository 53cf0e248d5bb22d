/*
 * Fills the result page when a search found nothing. The apology sits at the top of a scroll view,
 * with a grey band and a block of suggested comics below it. That block runs its own module query,
 * so its loading or failure leaves the apology in place, and its retry repeats the module request
 * rather than the search.
 */
import { Image, ScrollView, Text, View } from 'react-native';

import { PageState } from '../../contract/page_state';
import { ComicModuleQueryPresenterType } from '../../presenter/comic_module_query_presenter';
import { ComicCardStyle } from '../cards/comic_card_item';
import { useComicModule } from '../cards/module_queries';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { ModuleCardContent } from '../cards/module_card_view';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const NOTHING = require('../../../assets/images/qst_ksj.png');

/** No comic found: the apology, then what everyone is watching. */
export function SearchResultNoDataView() {
  const { rpx, sp } = useUnits();
  return (
    <ScrollView bounces style={{ backgroundColor: Colors.white }} testID="search-result-nodata">
      <View style={{ height: rpx(426), alignItems: 'center', justifyContent: 'center' }}>
        <Image source={NOTHING} style={{ width: rpx(242), height: rpx(242) }} />
        <Text style={{ fontSize: sp(40), color: Colors.textGrey }}>抱歉，没有找到相关作品~</Text>
      </View>
      <View style={{ height: rpx(29), backgroundColor: Colors.pageGrey }} />
      <View style={{ paddingHorizontal: rpx(40) }}>
        <ComicGuessBlockView />
      </View>
    </ScrollView>
  );
}

/** The server's "大家都在看" module (1022), in its own layout. */
export function ComicGuessBlockView() {
  const { rpx, sp } = useUnits();
  // The state and the data come from the same query; retry is handed to the indicator so that a
  // failed load can be repeated in place.
  const {
    data: module,
    pageState,
    retry,
  } = useComicModule(ComicModuleQueryPresenterType.ComicPeopleWatch);

  // Both checks are needed: the state says the load is done, and the test of module narrows its
  // type for the card view.
  if (pageState === PageState.Content && module)
    return <ModuleCardContent module={module} style={ComicCardStyle.Search} />;
  // Draws the title itself, because the module's own card view is not mounted yet. The 800 block
  // reserves room for the indicator, so the section already has height while it loads.
  return (
    <View testID="people-watch-loading">
      <View style={{ height: rpx(132), justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>
          大家都在看
        </Text>
      </View>
      <View style={{ height: rpx(800), justifyContent: 'center' }}>
        <InnerLoadingIndicator pageState={pageState} onRetry={retry} />
      </View>
    </View>
  );
}
