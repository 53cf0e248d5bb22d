/*
 * Lists coin records page by page, with one generic component behind the two exported lists. Each
 * exported list supplies the query type, a function that picks the amount out of a row, and a test
 * ID. The presenter loads a page, usePresenterPages collects the rows, and RecordPagesBody draws
 * them or the current page state. Retry goes through the base state, which puts the page back to
 * loading and refreshes the pages.
 */
import { Text, View } from 'react-native';
import { PageState } from '../../contract/page_state';
import { useBaseState } from '../../contract/use_base_state';
import type { TaskNotifier } from '../../contract/task_notifier';
import type { UserGiveCoinHistory } from '../../model/user_give_coin_history';
import type { UserReadCoinHistory } from '../../model/user_read_coin_history';
import {
  type UserBalanceHistoryEntity,
  UserBalanceHistoryPresenter,
  UserBalanceQueryType,
} from '../../presenter/user_balance_history_presenter';
import { unitStyles } from '../theme/units';
import { RecordPagesBody, usePresenterPages } from './record_pages';
import { coinAmount } from './recharge_rules';
import { Colors } from '../theme/colors';

/**
 * The fields both kinds of record share. The amount is left out because its name differs,
 * readCoins in one and giveCoins in the other, so it is reached through amountOf.
 */
interface CoinRecord {
  remark: string;
  createTime: string;
  type: number;
}

function CoinHistoryList<T extends CoinRecord>({
  type,
  amountOf,
  testID,
}: {
  type: UserBalanceQueryType;
  amountOf: (record: T) => number;
  testID: string;
}) {
  const styles = useStyles();
  const { state, pageState, setPageState } = useBaseState<UserBalanceHistoryPresenter>({
    getPresenter: () => new UserBalanceHistoryPresenter(),
    // The closure uses pages, which is declared further down. That works because the name is read
    // when retry runs, so retry must not be called before the render has passed that declaration.
    retry: () => {
      setPageState(PageState.Loading);
      void pages.refresh();
    },
  });
  // The casts mean the compiler doesn't check that the rows loaded for type really are T. The
  // caller has to pass a matching type, T and amountOf.
  const pages = usePresenterPages<UserBalanceHistoryPresenter, T>(
    state,
    (presenter, page, notifier) =>
      // The presenter answers the entity of `type`, whose rows are T.
      presenter.loadData(
        notifier as TaskNotifier<UserBalanceHistoryEntity | undefined>,
        { page },
        type,
      ),
  );
  return (
    <View style={styles.page} testID={testID}>
      <RecordPagesBody<T>
        pages={pages}
        pageState={pageState}
        onRetry={() => state.retry()}
        emptyText="暂无更多记录~"
        separator={() => <View style={styles.divider} />}
        renderItem={(record) => {
          // coinAmount turns the record's type and amount into the text to show and an income
          // flag; the flag picks the colour, red for income and green for expense, and the test
          // ID.
          const amount = coinAmount(record.type, amountOf(record));
          return (
            <View style={styles.row} testID="coin-record">
              <View style={styles.left}>
                <Text style={styles.remark}>{record.remark}</Text>
                <Text style={styles.time}>{record.createTime}</Text>
              </View>
              <Text
                style={[styles.amount, { color: amount.income ? Colors.softRed : Colors.green }]}
                testID={amount.income ? 'coin-income' : 'coin-expense'}
              >
                {amount.text}
              </Text>
            </View>
          );
        }}
      />
    </View>
  );
}

/** The bought-coin records, page by page. */
export function ReadCoinListView() {
  // The three choices belong together: a different query type here would still compile, but
  // readCoins would then be read from rows that may not have it.
  return (
    <CoinHistoryList<UserReadCoinHistory>
      type={UserBalanceQueryType.UserReadCoin}
      amountOf={(r) => r.readCoins}
      testID="read-coin-list"
    />
  );
}

/** The gift-coin records, page by page; their expiry date is not shown. */
export function GiveCoinListView() {
  return (
    <CoinHistoryList<UserGiveCoinHistory>
      type={UserBalanceQueryType.UserGiveCoin}
      amountOf={(r) => r.giveCoins}
      testID="give-coin-list"
    />
  );
}

/**
 * Rows have a fixed height, and the left column fills it to spread the remark and the time evenly.
 */
const useStyles = unitStyles(({ rpx, sidePadding, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: rpx(167),
    marginHorizontal: sidePadding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, height: '100%', justifyContent: 'space-evenly' },
  remark: { fontSize: sp(40), color: Colors.black },
  time: { fontSize: sp(35), color: Colors.textGrey },
  amount: { fontSize: sp(50) },
  divider: { height: rpx(2), backgroundColor: Colors.line },
}));
