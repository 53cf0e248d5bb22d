/*
 * Shows the user's recharge orders as a paged list, one fixed-height row per order. The screen's
 * base state supplies the presenter, and that same state object is handed to the paging hook,
 * which asks the presenter for one page at a time. The page state and the loaded pages then go
 * together to the list body, whose retry runs back through the base state. A row takes its paid,
 * VIP and title decisions from the recharge rules and only lays out the result.
 */
import { Text, View } from 'react-native';
import { PageState } from '../../contract/page_state';
import { useBaseState } from '../../contract/use_base_state';
import type { UserRechargeHistory } from '../../model/user_recharge_history';
import { UserRechargeHistoryPresenter } from '../../presenter/user_recharge_history_presenter';
import { HttpGetRepository } from '../../repository/http_get_repository';
import { AppBarView } from '../ui/app_bar_view';
import { unitStyles } from '../theme/units';
import { isPaidOrder, isVipOrder, rechargeTitle } from './recharge_rules';
import { RecordPagesBody, usePresenterPages } from './record_pages';
import { Colors } from '../theme/colors';

/** The user's recharge orders, page by page. */
export function RechargeRecordScene() {
  const styles = useStyles();
  // The retry callback reads `pages`, which is declared further down. That works as long as retry
  // runs after this render has got past that declaration, as it does on a tap.
  const { state, pageState, setPageState } = useBaseState<UserRechargeHistoryPresenter>({
    getPresenter: () =>
      new UserRechargeHistoryPresenter(new HttpGetRepository('/user/recharge/list')),
    // Loading is set before the refresh starts, so the page leaves its failed or empty state at
    // once instead of waiting for the reply.
    retry: () => {
      setPageState(PageState.Loading);
      void pages.refresh();
    },
  });
  const pages = usePresenterPages<UserRechargeHistoryPresenter, UserRechargeHistory>(
    state,
    (presenter, page, notifier) => presenter.loadData(notifier, { page }),
  );
  return (
    <View style={styles.page} testID="recharge-record-scene">
      <AppBarView title="充值记录" />
      <RecordPagesBody<UserRechargeHistory>
        pages={pages}
        pageState={pageState}
        onRetry={() => state.retry()}
        emptyText="暂无更多记录~"
        separator={() => <View style={styles.band} />}
        renderItem={(record) => <RechargeRecordRow record={record} />}
      />
    </View>
  );
}

/**
 * The coin counts or VIP dates are drawn for paid orders only; an unpaid row keeps its order
 * number, title and time and leaves the right side empty.
 */
export function RechargeRecordRow({ record }: { record: UserRechargeHistory }) {
  const styles = useStyles();
  const paid = isPaidOrder(record);
  const vip = isVipOrder(record);
  // Both branches give pairs of strings, hence String() around the coin counts. The labels double
  // as React keys in the two columns below, so they must differ within a branch.
  const details = vip
    ? [
        ['VIP开始时间:  ', record.vipStartTime],
        ['VIP到期时间:  ', record.vipEndTime],
      ]
    : [
        ['阅读币:  ', String(record.readCoin)],
        ['赠币:  ', String(record.giveCoin)],
      ];
  return (
    <View style={styles.row} testID="recharge-record">
      <View style={styles.orderLine}>
        <Text style={styles.grey}>订单号: </Text>
        <Text style={[styles.grey, { flex: 1 }]} numberOfLines={1}>
          {record.orderId}
        </Text>
        <Text style={[styles.status, { color: paid ? Colors.green : Colors.softRed }]}>
          {paid ? '支付成功' : '支付失败'}
        </Text>
      </View>
      <View style={styles.line} />
      <View style={styles.body}>
        <View style={styles.left}>
          <Text style={styles.title}>{rechargeTitle(record)}</Text>
          <Text style={styles.grey}>{record.rechargeTime}</Text>
        </View>
        {paid ? (
          <View style={styles.right} testID="recharge-record-details">
            <View style={styles.column}>
              {details.map(([label]) => (
                <Text key={label} style={styles.detail}>
                  {label}
                </Text>
              ))}
            </View>
            <View style={styles.column}>
              {details.map(([label, value]) => (
                <Text key={label} style={styles.detail}>
                  {value}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row's height is the sum of its parts: 91 + 2 + 196 = 289, so a change to one of them needs
 * the others adjusted. Labels and values sit in separate columns and stay level because `detail`
 * gives both the same line height.
 */
const useStyles = unitStyles(({ rpx, sidePadding, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { height: rpx(29), backgroundColor: Colors.pageGrey },
  row: { height: rpx(289) },
  orderLine: {
    height: rpx(91),
    marginHorizontal: sidePadding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grey: { fontSize: sp(35), color: Colors.textGrey },
  status: { fontSize: sp(35) },
  line: { height: rpx(2), backgroundColor: Colors.line },
  body: { height: rpx(196), marginHorizontal: sidePadding, flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  title: { fontSize: sp(46), fontWeight: '500', color: Colors.black },
  right: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-end', justifyContent: 'center' },
  detail: { fontSize: sp(40), color: Colors.black, lineHeight: sp(60) },
}));
