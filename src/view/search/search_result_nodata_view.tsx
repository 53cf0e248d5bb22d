import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicModuleQueryEntity } from '../../entity/comic_module_query_entity';
import type { ComicModule } from '../../model/comic_module';
import {
  ComicModuleQueryPresenter,
  ComicModuleQueryPresenterType,
} from '../../presenter/comic_module_query_presenter';
import { ComicCardStyle } from '../cards/comic_card_item';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { ModuleCardContent } from '../cards/module_card_view';
import { rpx, sp, WidgetColors } from '../theme/units';

const NOTHING = require('../../../assets/images/qst_ksj.png');

/** No comic found: the apology, then what everyone is watching. */
export function SearchResultNoDataView() {
  return (
    <ScrollView bounces style={{ backgroundColor: '#FFFFFF' }} testID="search-result-nodata">
      <View style={{ height: rpx(426), alignItems: 'center', justifyContent: 'center' }}>
        <Image source={NOTHING} style={{ width: rpx(242), height: rpx(242) }} />
        <Text style={{ fontSize: sp(40), color: WidgetColors.grey }}>抱歉，没有找到相关作品~</Text>
      </View>
      <View style={{ height: rpx(29), backgroundColor: '#F5F5F5' }} />
      <View style={{ paddingHorizontal: rpx(40) }}>
        <ComicGuessBlockView />
      </View>
    </ScrollView>
  );
}

/** The server's "大家都在看" module (1022), in its own layout. */
export function ComicGuessBlockView() {
  const [module, setModule] = useState<ComicModule | undefined>();
  const { state, pageState } = useBaseState<ComicModuleQueryPresenter>({
    getPresenter: () => new ComicModuleQueryPresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      load();
    },
  });

  function load(): void {
    state.presenter?.loadData(
      new TaskNotifier<ComicModuleQueryEntity | undefined>(
        state.guard((error) => {
          if (state.handlePageError(error)) state.pageState = PageState.LoadingError;
        }),
        state.guard((data) => {
          state.pageState = PageState.Content;
          setModule(data?.module);
        }),
      ),
      ComicModuleQueryPresenterType.ComicPeopleWatch,
    );
  }

  useEffect(() => {
    load();
    // once per showing of the block
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (module) return <ModuleCardContent module={module} style={ComicCardStyle.Search} />;
  return (
    <View testID="people-watch-loading">
      <View style={{ height: rpx(132), justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(52), fontWeight: '500', color: WidgetColors.dark }}>
          大家都在看
        </Text>
      </View>
      <View style={{ height: rpx(800), justifyContent: 'center' }}>
        <InnerLoadingIndicator pageState={pageState} onRetry={() => state.retry()} />
      </View>
    </View>
  );
}
