/*
 * Runs the recharge store inside the app shell, with the presenter's calls, the account reload and
 * the URL opener replaced by scripted ones. `scriptStore` has to come before `openStore`, because
 * the page asks for its configuration as soon as it opens; the arrays it returns then show what
 * was ordered, queried and opened. Tests walk the path from pack to channel, payment address,
 * confirmation and status query, moving time with `advance` so that delays can be checked to the
 * millisecond. Others cover failed or empty loads and the shield against double taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { DOUBLE_TAP_MS } from '../../common/route/tap_shield';
import { TaskNotifier } from '../../contract/task_notifier';
import { UserRechargeConfigEntity } from '../../entity/user_recharge_config_entity';
import { UserRechargePayEntity } from '../../entity/user_recharge_pay_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
import { advance, flush, renderMain, stackNames, withShell } from '../app/testing/shell_test_kit';
import { payUrlOpener } from './pay_url_opener';

/**
 * Builds the reply from server-style keys through `fromJson`, so the entity's own parsing is
 * exercised too. The pack ids 1, 2 and 101 are what the `recharge-pack-` test ids and the order
 * checks refer to.
 */
function config(payConfig: { wx_pay: number; ali_pay: number } | null) {
  return UserRechargeConfigEntity.fromJson({
    common_list: [
      { recharge_item_id: 1, money: 6, read_coins: 600, gift_coins: 60, is_hot: 0 },
      { recharge_item_id: 2, money: 30, read_coins: 3000, gift_coins: 300, is_hot: 1 },
    ],
    vip_list: [{ recharge_item_id: 101, name: '月卡会员', desc: '30天', money: 25 }],
    pay_config: payConfig,
  });
}

interface Script {
  /**
   * Left out, it means WeChat 1 and Alipay 2. An explicit null stays null, which is why
   * `scriptStore` compares with `undefined` instead of using `??`.
   */
  payConfig?: { wx_pay: number; ali_pay: number } | null;
  payUrl?: string;
  canOpen?: boolean;
  /** Answers of the order status, in turn; the last one repeats. */
  queries?: ('paid' | 'unpaid')[];
  /** Holds the order's answer until `answerOrder` is called. */
  holdOrder?: boolean;
  /** Holds each status answer until `answerQuery` is called. */
  holdQuery?: boolean;
}

function scriptStore(script: Script) {
  const orders: unknown[][] = [];
  const queries: string[] = [];
  const opened: string[] = [];
  const reloads = jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
  // Each holds the latest answer kept back; a newer one replaces it.
  let held: (() => void) | undefined;
  let heldQuery: (() => void) | undefined;
  jest
    .spyOn(UserRechargePresenter.prototype, 'loadData')
    .mockImplementation((n) =>
      n.success(
        config(script.payConfig === undefined ? { wx_pay: 1, ali_pay: 2 } : script.payConfig),
      ),
    );
  jest
    .spyOn(UserRechargePresenter.prototype, 'rechargePay')
    .mockImplementation((code, itemId, chapterId, moduleId, n) => {
      // Recorded before any answer, so a held order is already counted. The order id is built from
      // that count when the answer is given: the first order becomes `R1`.
      orders.push([code, itemId, chapterId, moduleId]);
      const answer = () =>
        n.success(
          UserRechargePayEntity.fromJson({
            order_id: `R${orders.length}`,
            pay_url: script.payUrl ?? 'https://pay.example/checkout',
          }),
        );
      if (script.holdOrder) held = answer;
      else answer();
    });
  jest
    .spyOn(UserRechargePresenter.prototype, 'rechargeQuery')
    .mockImplementation((orderId: string, n: TaskNotifier<string>) => {
      const list = script.queries ?? ['paid'];
      // The index is taken before this query is recorded. With `['unpaid', 'paid']` the first
      // query sees length 0 and gets 'unpaid', the second gets 'paid', and the third is capped at
      // min(2, 1) = 1, 'paid' again.
      const answer = list[Math.min(queries.length, list.length - 1)];
      queries.push(orderId);
      const reply = () => {
        // An unpaid order comes back as a failure, not as a success with another text, so the
        // retries are driven by the failure path.
        if (answer === 'paid') n.success('支付成功');
        else n.failure(new BaseError(1008, '订单未支付'));
      };
      if (script.holdQuery) heldQuery = reply;
      else reply();
    });
  jest.spyOn(payUrlOpener, 'canOpenURL').mockImplementation(async () => script.canOpen ?? true);
  jest.spyOn(payUrlOpener, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  return {
    orders,
    queries,
    opened,
    reloads,
    // The arrows read `held` and `heldQuery` at call time; both are still undefined when this
    // object is made. With nothing held, the call does nothing.
    answerOrder: () => held?.(),
    answerQuery: () => heldQuery?.(),
  };
}

withShell();

/** The shell with the store over it, opened from the user centre or from a purchase sheet. */
async function openStore(
  from: 'centre' | 'sheet' = 'centre',
): Promise<{ closed: Promise<unknown> }> {
  renderMain({ offlineTask: new UMengMessage(undefined) });
  // Only the sheet route gives a result to wait for; from the user centre this stays an already
  // resolved promise.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    if (from === 'sheet') closed = AppRouteHelper.syncPushRechargePage(100106, 30);
    else AppRouteHelper.pushRechargePage();
  });
  await advance(0);
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await openStore()` would wait until the store closes.
  return { closed };
}

/**
 * Advancing by 0 lets the promises and zero-delay timers started by the press settle before the
 * next check.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

const top = () => stackNames()[stackNames().length - 1];

// The expected order reads channel code, pack id, chapter, module. The 1 is the default `wx_pay`
// value and the 2 is the tapped pack; from the user centre the last two are undefined.
test.each([
  ['the user centre', 'centre' as const, [1, 2, undefined, undefined]],
  ['the purchase sheet', 'sheet' as const, [1, 2, 100106, 30]],
])('opened from %s, the order carries the page chapter and module', async (_n, from, order) => {
  const store = scriptStore({});
  await openStore(from);
  await tap('recharge-pack-2');
  expect(top()).toBe('RechargePayment');
  await tap('pay-微信');
  expect(store.orders).toEqual([order]);
});

test('WeChat off and Alipay 3: the WeChat toast keeps the chooser; Alipay sends 3', async () => {
  const store = scriptStore({ payConfig: { wx_pay: 0, ali_pay: 3 } });
  await openStore();
  await tap('recharge-pack-1');
  await tap('pay-微信');
  expect(screen.getByText('目前微信支付未开启')).toBeTruthy();
  expect(top()).toBe('RechargePayment');
  expect(store.orders).toEqual([]);
  await tap('pay-支付宝');
  // The 3 is the `ali_pay` value of this script, so the code sent comes from the configuration and
  // not from a fixed number per channel.
  expect(store.orders).toEqual([[3, 1, undefined, undefined]]);
});

test('without a channel configuration nothing is sent, whichever channel', async () => {
  const store = scriptStore({ payConfig: null });
  await openStore();
  await tap('recharge-pack-1');
  await tap('pay-微信');
  expect(screen.getByText('目前微信支付未开启')).toBeTruthy();
  await tap('pay-支付宝');
  expect(screen.getByText('目前支付宝支付未开启')).toBeTruthy();
  expect(store.orders).toEqual([]);
});

// The two rows fail for different reasons: the first has an https address but `canOpen` false, the
// second may be opened as far as the device says, so the address itself must be refused.
test.each([
  ['an address no app can open', 'https://pay.example/x', false],
  ['an address that is not a payment page', 'intent://pay#Intent;end', true],
])('%s: 无法发起支付 and no confirmation', async (_n, payUrl, canOpen) => {
  const store = scriptStore({ payUrl, canOpen });
  await openStore();
  await tap('recharge-pack-1');
  await tap('pay-微信');
  // Later than the 1000 ms at which the confirmation appears after a successful opening, so its
  // absence below is not just a matter of being early.
  await advance(1500);
  expect(screen.getByText('无法发起支付')).toBeTruthy();
  expect(store.opened).toEqual([]);
  expect(stackNames()).not.toContain('RechargeConfirm');
});

test('"我已支付" with a paid order: 支付成功, the page closes with it, the account is reloaded', async () => {
  const store = scriptStore({ queries: ['paid'] });
  const { closed } = await openStore('sheet');
  await tap('recharge-pack-2');
  await tap('pay-微信');
  expect(store.opened).toEqual(['https://pay.example/checkout']);
  // At 999 ms the confirmation must still be missing and one more millisecond brings it up, which
  // pins the delay to exactly 1000 ms.
  await advance(999);
  expect(stackNames()).not.toContain('RechargeConfirm');
  await advance(1);
  expect(top()).toBe('RechargeConfirm');
  await tap('recharge-confirm-paid');
  await advance(0);
  expect(screen.getByText('支付成功')).toBeTruthy();
  await expect(closed).resolves.toBe('支付成功');
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(store.reloads).toHaveBeenCalled();
});

test('an order still unpaid after three more tries, 2 s apart: 支付失败, the page stays, the account is reloaded', async () => {
  const store = scriptStore({ queries: ['unpaid'] });
  await openStore();
  await tap('recharge-pack-2');
  await tap('pay-微信');
  await advance(1000);
  await tap('recharge-confirm-paid');
  // The first query goes out at once. The tries follow at 2000, 4000 and 6000 ms, so the counts
  // are 1, then 2, then 4.
  expect(store.queries).toHaveLength(1);
  await advance(2000);
  expect(store.queries).toHaveLength(2);
  await advance(4000);
  expect(store.queries).toHaveLength(4);
  expect(screen.getByText('支付失败')).toBeTruthy();
  // Another full interval without a fifth query shows that the retries have ended.
  await advance(2000);
  expect(store.queries).toHaveLength(4);
  expect(top()).toBe('UserRechargeScene');
  expect(store.reloads).toHaveBeenCalled();
});

test('a double tap on a channel or on "我已支付" closes only the dialog; one order, one query', async () => {
  const store = scriptStore({ queries: ['unpaid'] });
  await openStore();
  await tap('recharge-pack-2');
  // The element is looked up once and pressed twice with no time between, so the second press
  // lands before the first one's effects are advanced.
  const wx = screen.getByTestId('pay-微信');
  fireEvent.press(wx);
  fireEvent.press(wx);
  await advance(1000);
  expect(store.orders).toHaveLength(1);
  const paid = screen.getByTestId('recharge-confirm-paid');
  fireEvent.press(paid);
  fireEvent.press(paid);
  await advance(0);
  expect(store.queries).toHaveLength(1);
  // A second close would have popped the store as well, leaving only `AppNavigate`.
  expect(stackNames()).toEqual(['AppNavigate', 'UserRechargeScene']);
});

test('a second pack while an order is in flight opens no chooser and sends no second order', async () => {
  // The held answer keeps the first payment running while the second pack is tapped.
  const store = scriptStore({ holdOrder: true });
  await openStore();
  await tap('recharge-pack-1');
  await tap('pay-微信');
  await tap('recharge-pack-2');
  expect(top()).toBe('UserRechargeScene');
  store.answerOrder();
  await flush();
  // Still one after the answer arrived: the second tap was dropped, not queued for later.
  expect(store.orders).toHaveLength(1);
});

test('a failed first load shows the network error with a retry that loads again; no toast', async () => {
  scriptStore({});
  // Spying again on a mocked method returns the same mock, so `scriptStore`'s answer stays in
  // place. The override below serves the first load and the retry falls back to the scripted
  // success.
  const load = jest.spyOn(UserRechargePresenter.prototype, 'loadData');
  load.mockImplementationOnce((n) => n.failure(new BaseError(20, 'offline')));
  await openStore();
  expect(screen.getByText('加载失败，请检查网络')).toBeTruthy();
  expect(screen.queryByText('网络已断开')).toBeNull();
  fireEvent.press(screen.getByTestId('loading-retry'));
  await advance(0);
  expect(screen.getByTestId('recharge-store')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('支付成功 closes the recharge page by its key, with a dialog over it', async () => {
  const store = scriptStore({ queries: ['paid'], holdQuery: true });
  const { closed } = await openStore('sheet');
  await tap('recharge-pack-2');
  await tap('pay-微信');
  await advance(1000);
  await tap('recharge-confirm-paid');
  expect(store.queries).toHaveLength(1);
  // Puts another confirmation over the store while the status answer is held, so the store is not
  // the top route when the payment succeeds. Closing just the top route would remove this dialog
  // and leave `closed` pending.
  act(() => {
    void AppRouteHelper.syncShowRechargeConfirm();
  });
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate', 'UserRechargeScene', 'RechargeConfirm']);
  act(() => store.answerQuery());
  await advance(0);
  await expect(closed).resolves.toBe('支付成功');
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('a dialog closed by a tap holds back further taps for a double tap, then lets them through', async () => {
  scriptStore({ queries: ['unpaid'] });
  await openStore();
  await tap('recharge-pack-2');
  expect(screen.queryByTestId('tap-shield')).toBeNull();
  fireEvent.press(screen.getByTestId('pay-微信'));
  await advance(0);
  expect(top()).toBe('UserRechargeScene');
  expect(screen.getByTestId('tap-shield')).toBeTruthy();
  // One millisecond short of the window the shield must still be there; the next millisecond
  // removes it.
  await advance(DOUBLE_TAP_MS - 1);
  expect(screen.getByTestId('tap-shield')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('tap-shield')).toBeNull();
});

test('a code-0 reply without the configuration shows the empty state, whose tap loads again', async () => {
  scriptStore({});
  const load = jest.spyOn(UserRechargePresenter.prototype, 'loadData');
  // The request succeeds but carries no data, which has to lead to the empty state and not to the
  // network error.
  load.mockImplementationOnce((n) => n.success(undefined));
  await openStore();
  expect(screen.getByTestId('loading-empty')).toBeTruthy();
  fireEvent.press(screen.getByText('暂无数据'));
  await advance(0);
  expect(screen.getByTestId('recharge-store')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
