import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { PurchaseMessage } from '../../common/message';
import { ScreenUi } from '../../common/screen/screen_ui';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicAutoPayQueryEntity } from '../../entity/comic_auto_pay_query_entity';
import { ComicAutoPayPresenter } from '../../presenter/comic_auto_pay_presenter';
import { AppBarView } from '../widget/app_bar_view';
import { EmptyContentView } from '../widget/empty_content_view';
import { InnerLoadingIndicator } from '../widget/loading_indicator';
import { rpx, sp } from '../widget/units';
import { ComicEntryRow, entryStyles } from './comic_entry_row';
import { RechargeColors } from './recharge_colors';
import { completeEntries } from './recharge_rules';

/** The comics bought chapter by chapter automatically, each with a button that stops it. */
export function OrderManagementScene() {
  const [autoPayEntity, setAutoPayEntity] = useState<ComicAutoPayQueryEntity>();
  const cancelling = useRef(false);
  // Cancels run on a presenter of their own, so a reload never cancels a cancel.
  const [cancelPresenter] = useState(() => new ComicAutoPayPresenter());

  const { state, pageState, setPageState } = useBaseState<ComicAutoPayPresenter>({
    getPresenter: () => new ComicAutoPayPresenter(),
    retry: () => {
      setPageState(PageState.Loading);
      loadViewData();
    },
  });

  const loadViewData = () => {
    state.presenter?.loadData(
      new TaskNotifier(
        state.guard((e) => state.handlePageError(e)),
        state.guard((entity) => {
          setPageState(PageState.Content);
          if (entity) setAutoPayEntity(entity);
        }),
      ),
    );
  };

  useEffect(() => {
    loadViewData();
    const purchaseSubscription = EventBusAsync().on(PurchaseMessage, () => loadViewData());
    return () => {
      purchaseSubscription.cancel();
      cancelPresenter.cancel();
      if (cancelling.current) Toast.dismissProgress();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelAutoPay = (comicId: number) => {
    if (cancelling.current) return;
    cancelling.current = true;
    Toast.showProgress({ text: '请等待' });
    cancelPresenter.autoPayCancel(
      comicId,
      new TaskNotifier(
        state.guard((e) => {
          cancelling.current = false;
          Toast.dismissProgress();
          Toast.show(e.toString(), { kind: 'error', durationMs: 2000 });
        }),
        state.guard((entity) => {
          cancelling.current = false;
          Toast.dismissProgress();
          Toast.show('取消成功', { kind: 'success', durationMs: 1000, dismissOnTap: true });
          if (entity) setAutoPayEntity(entity);
        }),
      ),
    );
  };

  const rows = autoPayEntity ? completeEntries(autoPayEntity.autoPayList) : [];
  return (
    <View style={styles.page} testID="order-management-scene">
      <AppBarView title="付费管理" />
      {autoPayEntity === undefined ? (
        <InnerLoadingIndicator pageState={pageState} onRetry={() => state.retry()} />
      ) : rows.length === 0 ? (
        <EmptyContentView message="暂无更多记录~" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.comicDetail.comicId)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={entryStyles.gap} />}
          renderItem={({ item }) => (
            <ComicEntryRow comic={item.comicDetail}>
              <Text numberOfLines={1} style={[entryStyles.grey, styles.price]}>
                {`${item.comicDetail.feePrice}币/章`}
              </Text>
              <Pressable
                onPress={() => cancelAutoPay(item.comicDetail.comicId)}
                style={styles.button}
                accessibilityRole="button"
                testID={`autopay-cancel-${item.comicDetail.comicId}`}
              >
                <Text style={styles.buttonText}>取消自动扣费</Text>
              </Pressable>
            </ComicEntryRow>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: rpx(52), paddingHorizontal: ScreenUi.sidePadding },
  price: { marginTop: rpx(12), flex: 1 },
  button: {
    width: rpx(288),
    height: rpx(75),
    borderWidth: rpx(3),
    borderColor: RechargeColors.deepOrange,
    borderRadius: rpx(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(35), color: RechargeColors.deepOrange },
});
