/*
 * Shows found comics through the shared card list, adding the page's padding, background and title
 * by way of the list's own scroll props. Module id 0 goes along to the detail route when a row is
 * pressed.
 */
import { Text, View } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';
import { MoreCardView } from '../cards/more_card_view';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * Serves as the list header, so it scrolls away with the rows. Defined at module level, it keeps
 * one identity across renders and is not remounted.
 */
function ResultsTitle() {
  const { rpx, sp } = useUnits();
  return (
    <View style={{ height: rpx(132), justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>搜索结果</Text>
    </View>
  );
}

/** The comics found, in the server's order; a row opens the detail without a statistic. */
export function SearchResultDataView({ comics }: { comics: readonly ComicDetail[] }) {
  const { rpx } = useUnits();
  return (
    <MoreCardView
      moduleId={0}
      list={comics}
      physics={{
        bounces: true,
        style: { backgroundColor: Colors.white },
        contentContainerStyle: { paddingHorizontal: rpx(40), paddingBottom: rpx(58) },
        ListHeaderComponent: ResultsTitle,
        testID: 'search-result-data',
      }}
    />
  );
}
