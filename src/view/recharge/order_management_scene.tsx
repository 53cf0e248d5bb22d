/*
 * Lists the comics with automatic payment and lets the user stop it for each one. The list comes
 * from useAutoPayList and is loaded again when a purchase message arrives. A cancel goes through a
 * separate presenter, one at a time; its success greys the row instead of removing it. The greyed
 * IDs are stored together with the list they were made on, so a newly loaded list starts with
 * none.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { PurchaseMessage } from '../../common/message';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import type { ComicAutoPayQueryEntity } from '../../entity/comic_auto_pay_query_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { ComicAutoPayPresenter } from '../../presenter/comic_auto_pay_presenter';
import { AppBarView } from '../ui/app_bar_view';
import { EmptyContentView } from '../ui/empty_content_view';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { unitStyles } from '../theme/units';
import { ComicEntryRow, useEntryStyles } from './comic_entry_row';
import { useAutoPayList } from './recharge_queries';
import { completeEntries } from './recharge_rules';
import { Colors } from '../theme/colors';

/** The comics bought chapter by chapter automatically, each with a button that stops it. */
export function OrderManagementScene() {
  const styles = useStyles();
  const entryStyles = useEntryStyles();
  const { data: autoPayEntity, pageState, retry, state } = useAutoPayList();
  // Held in a ref so that a second tap sees it immediately, without waiting for a render.
  const cancelling = useRef(false);
  // A cancelled row stays where it was, greyed, until the next load, so the
  // rows never move under a finger that taps twice.
  const [cancelled, setCancelled] = useState<{
    /**
     * The list object these IDs belong to, compared by identity.
     */
    of: ComicAutoPayQueryEntity | undefined;
    ids: ReadonlySet<number>;
  }>({ of: undefined, ids: new Set() });
  // Say comic 5 was cancelled on list A: of is A and ids holds 5. Once a reload delivers list B,
  // of no longer matches and the set is empty, so the server's new answer decides what is shown
  // and no effect is needed to reset the state.
  const cancelledIds = cancelled.of === autoPayEntity ? cancelled.ids : new Set<number>();
  // Cancels run on a presenter of their own, so a reload never cancels a cancel.
  const [cancelPresenter] = useState(() => new ComicAutoPayPresenter());

  useEffect(() => {
    // A purchase may change which comics are on automatic payment, so the list is loaded again.
    const purchaseSubscription = EventBusAsync().on(PurchaseMessage, () => state.retry());
    return () => purchaseSubscription.cancel();
  }, [state]);

  useEffect(
    () => () => {
      // The cancel presenter belongs to this component, so it has to be stopped here on unmount.
      // The progress toast is dismissed only if a cancel is running, so that a toast shown by
      // something else is left alone.
      cancelPresenter.cancel();
      if (cancelling.current) Toast.dismissProgress();
    },
    [cancelPresenter],
  );

  const cancelAutoPay = (comicId: number) => {
    // Turns away a tap while another cancel is running, whichever row it is on, and a tap on a row
    // already greyed.
    if (cancelling.current || cancelledIds.has(comicId)) return;
    cancelling.current = true;
    // Remembers which list the tap was made on, since a reload may replace it before the answer
    // comes.
    const shown = autoPayEntity;
    Toast.showProgress({ text: '请等待' });
    // Both outcomes go through this before showing their own toast: it frees the next cancel and
    // takes the progress toast down.
    const settled = () => {
      cancelling.current = false;
      Toast.dismissProgress();
      // The server may have changed the account whatever the answer.
      UserLoginManage().updateUserAccount();
    };
    cancelPresenter.autoPayCancel(
      comicId,
      new TaskNotifier(
        state.guard((e) => {
          // A failed cancel is reported in a toast rather than through the page state, so the list
          // stays on screen and the row can be tapped again.
          settled();
          Toast.show(e.toString(), { kind: 'error', durationMs: 2000 });
        }),
        state.guard(() => {
          settled();
          Toast.show('取消成功', { kind: 'success', durationMs: 1000, dismissOnTap: true });
          // Adds to the IDs already greyed on the same list, or starts afresh for another one:
          // with 5 greyed on A, cancelling 8 on A gives 5 and 8, but with IDs left from an older
          // list it gives just 8. If the list was replaced meanwhile, the entry names the old one
          // and greys nothing.
          setCancelled((was) => ({
            of: shown,
            ids: new Set([...(was.of === shown ? was.ids : []), comicId]),
          }));
        }),
      ),
    );
  };

  // Only entries that pass completeEntries become rows, so the empty message also appears when the
  // server sent entries but none of them passed.
  const rows = autoPayEntity ? completeEntries(autoPayEntity.autoPayList) : [];
  // The order of the cases matters: "no records" may only be shown once a list has really arrived,
  // so loading and failure are handled first.
  return (
    <View style={styles.page} testID="order-management-scene">
      <AppBarView title="付费管理" />
      {autoPayEntity === undefined || pageState !== PageState.Content ? (
        <InnerLoadingIndicator pageState={pageState} onRetry={retry} />
      ) : rows.length === 0 ? (
        <EmptyContentView message="暂无更多记录~" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.comicDetail.comicId)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={entryStyles.gap} />}
          extraData={cancelledIds}
          renderItem={({ item }) => {
            // The comic ID serves as list key, cancel argument and greyed mark, so the rows rely
            // on it being unique in the list.
            const comicId = item.comicDetail.comicId;
            const off = cancelledIds.has(comicId);
            return (
              <View style={off ? styles.cancelled : undefined} testID={`autopay-row-${comicId}`}>
                <ComicEntryRow comic={item.comicDetail}>
                  <Text numberOfLines={1} style={[entryStyles.grey, styles.price]}>
                    {`${item.comicDetail.feePrice}币/章`}
                  </Text>
                  <Pressable
                    onPress={() => cancelAutoPay(comicId)}
                    disabled={off}
                    style={[styles.button, off ? styles.buttonOff : undefined]}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: off }}
                    testID={`autopay-cancel-${comicId}`}
                  >
                    <Text style={[styles.buttonText, off ? styles.buttonTextOff : undefined]}>
                      取消自动扣费
                    </Text>
                  </Pressable>
                </ComicEntryRow>
              </View>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * A greyed row keeps its size, since the cancelled styles change only opacity and colours and so
 * nothing below it shifts.
 */
const useStyles = unitStyles(({ rpx, sidePadding, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingTop: rpx(52), paddingHorizontal: sidePadding },
  price: { marginTop: rpx(12), flex: 1 },
  button: {
    width: rpx(288),
    height: rpx(75),
    borderWidth: rpx(3),
    borderColor: Colors.deepOrange,
    borderRadius: rpx(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(35), color: Colors.deepOrange },
  cancelled: { opacity: 0.4 },
  buttonOff: { borderColor: Colors.textGrey },
  buttonTextOff: { color: Colors.textGrey },
}));
