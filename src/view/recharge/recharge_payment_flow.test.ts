/*
 * Drives `RechargePaymentFlow` from the pack tap to the final answer, with a recording host in
 * place of the page and its dialogs. The first group sends real requests to the devserver with all
 * delays at 0; the others script the server side, and the last two run on fake timers to pin down
 * the delays. Most checks compare the host's log, so the order of progress, dismiss, reload and
 * toast is part of what is tested.
 */
import { BaseError } from '../../common/error/base_error';
import { Constant } from '../../common/constant';
import { HttpInstance } from '../../common/http/http_instance';
import { HttpDioImpl } from '../../common/http/impl/http_dio_impl';
import { UserRechargePayEntity } from '../../entity/user_recharge_pay_entity';
import { UserRechargePayConfig } from '../../model/user_recharge_pay_config';
import { loginByPhone, withPresenterServer } from '../../presenter/testing/presenter_test_kit';
import { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
import {
  type RechargeApi,
  rechargeApiOf,
  type RechargeFlowHost,
  type RechargeFlowOptions,
  RechargePaymentFlow,
} from './recharge_payment_flow';
import { PendingRechargeOrders } from './pending_recharge_orders';
import { UserRechargePaymentType } from './recharge_rules';

// The empty-wallet account of the devserver.
const PHONE = '13900139000';

/**
 * A code of 0 closes a channel; any other value is sent as `pay_type` when that channel is chosen.
 */
function payConfig(wx: number, ali: number): UserRechargePayConfig {
  return UserRechargePayConfig.fromJson({ wx_pay: wx, ali_pay: ali });
}

/** A page that records what the flow did to it, in order. */
function recordingHost(script: {
  channel?: UserRechargePaymentType;
  /**
   * Leaving this key out means "OK"; setting it to undefined means the dialog was closed without
   * an answer.
   */
  confirm?: unknown;
  canOpen?: boolean;
  /**
   * Runs just before the confirmation answers, the moment when a user would have paid in the other
   * app.
   */
  beforeConfirm?: () => Promise<void> | void;
}) {
  const log: string[] = [];
  // Addresses are kept out of the log because they hold order ids and would break its exact
  // comparisons.
  const opened: string[] = [];
  const host: RechargeFlowHost = {
    chooseChannel: async () => {
      log.push('chooser');
      return script.channel ?? UserRechargePaymentType.WeiXin;
    },
    confirm: async () => {
      await script.beforeConfirm?.();
      log.push('confirm');
      // `in` instead of `??`: with `??` an explicit undefined would turn into "OK" and the closed
      // dialog could not be played.
      return 'confirm' in script ? script.confirm : 'OK';
    },
    canOpenURL: async () => script.canOpen ?? true,
    openURL: async (url) => {
      opened.push(url);
    },
    showProgress: (text) => log.push(`progress ${text}`),
    dismissProgress: () => log.push('dismiss'),
    toast: (text) => log.push(`toast ${text}`),
    // Writes the code and the message, as in "error 1008 支付失败"; a "?" marks an error that is no
    // `BaseError`.
    handleError: (error, message) =>
      log.push(`error ${error instanceof BaseError ? error.code : '?'} ${message}`),
    reloadAccount: () => log.push('reload'),
    paid: () => log.push('paid'),
  };
  return { host, log, opened };
}

describe('against the devserver', () => {
  const bed = withPresenterServer();

  beforeAll(async () => {
    // The cache has to be on, or the test that a failed query is not answered from it would prove
    // nothing.
    HttpInstance.repository.enableCacheManager();
    await loginByPhone(bed, PHONE);
  });

  // No waiting between the steps, as this group runs on real timers.
  const fast: RechargeFlowOptions = { confirmDelayMs: 0, queryRetryDelayMs: 0 };

  function flowWith(host: RechargeFlowHost, options: RechargeFlowOptions = {}) {
    return new RechargePaymentFlow(rechargeApiOf(new UserRechargePresenter()), host, {
      ...fast,
      ...options,
    });
  }

  test.each([
    ['the user centre', {}, 'pay_type=1&recharge_item_id=2&collection_type=10'],
    [
      'the purchase sheet',
      { chapterId: 100106, moduleId: 30 },
      'pay_type=1&recharge_item_id=2&chapter_id=100106&collection_type=10&module_id=30',
    ],
  ])('opened from %s, the order carries %#', async (_from, where, query) => {
    // An undefined answer ends the flow after the hand-over, so no query follows the order.
    const { host } = recordingHost({ confirm: undefined });
    await flowWith(host, where).startPayment(2, payConfig(1, 2));
    const requests = bed.server.controls.requests('/recharge/pay');
    // Compared as a whole string: the chapter and the module must be absent, not empty, when the
    // page was opened without them.
    expect(requests.map((r) => r.query)).toEqual([query]);
  });

  test('paid on the checkout page, "我已支付" closes the page with 支付成功 and reloads the account', async () => {
    const paid = recordingHost({
      beforeConfirm: () => {
        // `flow` is declared further down, but this runs only inside `startPayment`, when it is
        // already set. By then `payEntity` holds the order just created.
        const orderId = flow.payEntity?.orderId ?? '';
        bed.server.controls.completePayment(orderId);
      },
    });
    const flow = flowWith(paid.host);
    await flow.startPayment(1, payConfig(1, 2));
    expect(paid.opened).toEqual([expect.stringContaining('/pay/checkout?order_id=')]);
    // The first "dismiss" follows the order's reply, the second comes from the hand-over before
    // the confirmation delay. The account is reloaded before "paid" closes the page.
    expect(paid.log).toEqual([
      'chooser',
      'progress 请等待',
      'dismiss',
      'dismiss',
      'confirm',
      'progress 请等待',
      'dismiss',
      'reload',
      'toast 支付成功',
      'paid',
    ]);
  });

  test('an order never paid is asked four times, then 支付失败, and the account is reloaded', async () => {
    const { host, log } = recordingHost({});
    await flowWith(host).startPayment(1, payConfig(1, 2));
    // One first query and the three default retries.
    expect(bed.server.controls.hits('/recharge/query')).toBe(4);
    expect(log.slice(-2)).toEqual(['reload', 'error 1008 支付失败']);
    expect(log).not.toContain('paid');
  });

  test('a query that fails after an earlier "paid" is not answered from the cache', async () => {
    const first = recordingHost({
      beforeConfirm: () => {
        bed.server.controls.completePayment(flow.payEntity?.orderId ?? '');
      },
    });
    const flow = flowWith(first.host);
    await flow.startPayment(1, payConfig(1, 2));
    expect(first.log).toContain('paid');

    // The same order asked again while the server answers too late.
    bed.server.controls.setRule('/recharge/query', { delayMs: 600 });
    // The server now takes 600 ms and the client gives up after 150, so each query fails on the
    // client's side although an earlier one was answered "paid".
    HttpDioImpl.of('RequestGET').setTimeouts(150);
    const answers: string[] = [];
    const presenter = new UserRechargePresenter();
    for (let i = 0; i < 2; i++) {
      // Calls the API directly to see each single outcome, which the flow's retries would hide.
      // `finally` resolves on success and failure alike, so the loop always moves on.
      await new Promise<void>((resolve) =>
        rechargeApiOf(presenter)
          .query(flow.payEntity?.orderId ?? '')
          .then(
            (msg) => answers.push(`paid ${msg}`),
            (e: BaseError) => answers.push(`failed ${e.code}`),
          )
          .finally(resolve),
      );
    }
    // The GET client is shared, so the short timeout would also hit the tests after this one.
    HttpDioImpl.of('RequestGET').setTimeouts(Constant.connectTimeoutMs, Constant.receiveTimeoutMs);
    expect(answers).toHaveLength(2);
    expect(answers.filter((a) => a.startsWith('paid'))).toEqual([]);
  });

  test('an Alipay channel code goes out as pay_type; a failed order shows 支付出错了 and blocks nothing', async () => {
    const { host, log } = recordingHost({ channel: UserRechargePaymentType.AliPay });
    const flow = flowWith(host);
    // WeChat is closed and Alipay has code 3, which shows that the code comes from the
    // configuration and not from the channel type.
    await flow.startPayment(1, payConfig(0, 3));
    expect(bed.server.controls.requests('/recharge/pay')[0].query).toMatch(/^pay_type=3&/);
    expect(log).toEqual(['chooser', 'progress 请等待', 'dismiss', 'error 1001 支付出错了']);
    // `startPayment` resets the flag in a `finally`, so a failed order leaves the page ready for
    // the next tap.
    expect(flow.isPaying).toBe(false);
  });

  test('a second tap while the order runs sends no second order', async () => {
    bed.server.controls.setRule('/recharge/pay', { delayMs: 150 });
    const { host } = recordingHost({ confirm: undefined });
    const flow = flowWith(host);
    const first = flow.startPayment(1, payConfig(1, 2));
    // Returns at once: the first call sets `paying` before it reaches its first `await`, so even a
    // tap in the same tick is ignored.
    const second = flow.startPayment(3, payConfig(1, 2));
    await Promise.all([first, second]);
    expect(bed.server.controls.hits('/recharge/pay')).toBe(1);
  });
});

describe('the channel and the address', () => {
  const order = UserRechargePayEntity.fromJson({
    order_id: 'R1',
    pay_url: 'https://pay.example/x',
  });

  // A server that takes every order and answers every query with "paid"; `calls` shows which
  // requests the flow made and with what values.
  function scriptedApi(payUrl = order.payUrl) {
    const calls: string[] = [];
    const api: RechargeApi = {
      pay: async (code, itemId) => {
        calls.push(`pay ${code} ${itemId}`);
        return UserRechargePayEntity.fromJson({ order_id: 'R1', pay_url: payUrl });
      },
      query: async (orderId) => {
        calls.push(`query ${orderId}`);
        return '支付成功';
      },
    };
    return { api, calls };
  }

  test.each([
    ['WeChat closed', payConfig(0, 3), UserRechargePaymentType.WeiXin, 'toast 目前微信支付未开启'],
    [
      'no configuration, WeChat',
      undefined,
      UserRechargePaymentType.WeiXin,
      'toast 目前微信支付未开启',
    ],
    [
      'no configuration, Alipay',
      undefined,
      UserRechargePaymentType.AliPay,
      'toast 目前支付宝支付未开启',
    ],
  ])('%s: the closed toast and no order', async (_name, config, channel, toast) => {
    const { api, calls } = scriptedApi();
    const { host, log } = recordingHost({ channel });
    await new RechargePaymentFlow(api, host, { confirmDelayMs: 0 }).startPayment(1, config);
    expect(calls).toEqual([]);
    // The chooser is asked even with no open channel, and the toast comes without any progress
    // before it.
    expect(log).toEqual(['chooser', toast]);
  });

  test('the close mark sends nothing and shows no progress', async () => {
    const { api, calls } = scriptedApi();
    const { host, log } = recordingHost({ channel: UserRechargePaymentType.None });
    await new RechargePaymentFlow(api, host, { confirmDelayMs: 0 }).startPayment(
      1,
      payConfig(1, 2),
    );
    expect(calls).toEqual([]);
    expect(log).toEqual(['chooser']);
  });

  // Only the first row has `canOpen` false, with an address that is itself allowed. In the others
  // the phone would open the address, so only the check in `isAllowedPayUrl` can stop it.
  test.each([
    ['an address no app opens', 'https://pay.example/x', false],
    ['a script address', 'javascript:alert(1)', true],
    ['a file', 'file:///etc/passwd', true],
    ['plain http on a foreign host', 'http://pay.example/x', true],
    ['an empty address', '', true],
  ])('%s: 无法发起支付, nothing opened, no dialog', async (_name, url, canOpen) => {
    const { api } = scriptedApi(url);
    const { host, log, opened } = recordingHost({ canOpen });
    await new RechargePaymentFlow(api, host, { confirmDelayMs: 0 }).startPayment(
      1,
      payConfig(1, 2),
    );
    expect(opened).toEqual([]);
    expect(log).toContain('toast 无法发起支付');
    expect(log).not.toContain('confirm');
  });

  // The allowed kinds: https, the two payment apps' own schemes, and plain http on the loopback
  // host, as opposed to the foreign host refused above.
  test.each([
    'https://pay.example/x',
    'weixin://wxpay/bizpayurl?pr=1',
    'alipays://platformapi/startapp?a=1',
    'alipay://x',
    'http://127.0.0.1:8787/pay/checkout?order_id=R1',
  ])('%s is handed over', async (url) => {
    const { api } = scriptedApi(url);
    const { host, opened } = recordingHost({ confirm: undefined });
    await new RechargePaymentFlow(api, host, { confirmDelayMs: 0 }).startPayment(
      1,
      payConfig(1, 2),
    );
    expect(opened).toEqual([url]);
  });

  test('closing the confirmation sends no query and reloads nothing', async () => {
    const { api, calls } = scriptedApi();
    const { host, log } = recordingHost({ confirm: undefined });
    await new RechargePaymentFlow(api, host, { confirmDelayMs: 0 }).startPayment(
      1,
      payConfig(1, 2),
    );
    // The order was sent with code 1 for item 1, and nothing was asked afterwards.
    expect(calls).toEqual(['pay 1 1']);
    expect(log).not.toContain('reload');
  });
});

describe('timing (fake timers)', () => {
  // Fake timers also drive `Date.now()`, so the times recorded below are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the confirmation comes 1 s after the hand-over; an unpaid order is asked again 3 times, 2 s apart', async () => {
    const asked: number[] = [];
    // Every query counts as unpaid until this is set to a real time.
    let paidAt = Infinity;
    const api: RechargeApi = {
      pay: async () => UserRechargePayEntity.fromJson({ order_id: 'R9', pay_url: 'https://p/x' }),
      query: async () => {
        asked.push(Date.now());
        if (Date.now() < paidAt) throw new BaseError(1008, '订单未支付');
        return '支付成功';
      },
    };
    const { host, log } = recordingHost({});
    const start = Date.now();
    const done = new RechargePaymentFlow(api, host).startPayment(1, payConfig(1, 2));
    // The async variant also lets pending promises run between timers, which the flow needs to get
    // from one `await` to the next.
    await jest.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('confirm');
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toContain('confirm');
    // settles between the second and the third retry
    paidAt = start + 1000 + 4000;
    // Payment settles at 5000 ms. The queries at 1000 and 3000 are still unpaid; the one at 5000
    // is no longer earlier than `paidAt` and succeeds, so the last retry, due at 7000, is never
    // sent.
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(asked.map((t) => t - start)).toEqual([1000, 3000, 5000]);
    expect(log.slice(-3)).toEqual(['reload', 'toast 支付成功', 'paid']);
  });

  test('closing the page during the 1 s wait shows no confirmation', async () => {
    const api: RechargeApi = {
      pay: async () => UserRechargePayEntity.fromJson({ order_id: 'R9', pay_url: 'https://p/x' }),
      query: async () => '支付成功',
    };
    const { host, log } = recordingHost({});
    const flow = new RechargePaymentFlow(api, host);
    // Not awaited: `dispose` clears the timer the flow is waiting on, so this promise never
    // settles and an `await` would hang.
    void flow.startPayment(1, payConfig(1, 2));
    await jest.advanceTimersByTimeAsync(500);
    flow.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).not.toContain('confirm');
  });
});

describe('while the payment settles (fake timers)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const handedOver = async () =>
    UserRechargePayEntity.fromJson({ order_id: 'R7', pay_url: 'https://p/x' });
  // Typed as a string promise to fit `query`, though it only throws.
  const unpaid = async (): Promise<string> => {
    throw new BaseError(1008, '订单未支付');
  };

  // The order store on a plain map, new for each call, so no test sees another's orders.
  function memoryOrders() {
    const data = new Map<string, unknown>();
    const orders = new PendingRechargeOrders(
      { getJSON: (k) => data.get(k), setJSON: (k, v) => data.set(k, v) },
      () => '7',
    );
    return orders;
  }

  test('"请等待" stays up through every retry, and a pack tap in that time starts nothing', async () => {
    const { host, log } = recordingHost({});
    const flow = new RechargePaymentFlow({ pay: handedOver, query: unpaid }, host);
    const done = flow.startPayment(1, payConfig(1, 2));
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.slice(-2)).toEqual(['confirm', 'progress 请等待']);
    // Now at 4000 ms: the queries at 1000 and 3000 are done and the next is due at 5000, so the
    // tap below falls into a retry delay.
    await jest.advanceTimersByTimeAsync(3000);
    await flow.startPayment(2, payConfig(1, 2));
    expect(log.filter((l) => l === 'chooser')).toHaveLength(1);
    // The ignored tap adds nothing to the log, and "请等待" has not been dismissed between retries.
    expect(log.slice(-1)).toEqual(['progress 请等待']);
    // Goes well past the last query at 7000 ms, after which the flow gives up.
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(log.slice(-3)).toEqual(['dismiss', 'reload', 'error 1008 支付失败']);
    // Settled: the next tap opens the chooser again.
    void flow.startPayment(2, payConfig(1, 2));
    await jest.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l === 'chooser')).toHaveLength(2);
  });

  test('leaving while the order is asked about reloads the account; leaving before does not', async () => {
    const asking = recordingHost({});
    const flow = new RechargePaymentFlow({ pay: handedOver, query: unpaid }, asking.host);
    void flow.startPayment(1, payConfig(1, 2));
    // Between the queries at 1000 and 3000 ms, while `querying` is set; that flag makes `dispose`
    // reload the account.
    await jest.advanceTimersByTimeAsync(2500);
    flow.dispose();
    expect(asking.log.slice(-2)).toEqual(['dismiss', 'reload']);

    const waiting = recordingHost({});
    const early = new RechargePaymentFlow({ pay: handedOver, query: unpaid }, waiting.host);
    void early.startPayment(1, payConfig(1, 2));
    // Still inside the 1000 ms before the confirmation: the user has not said anything was paid,
    // so no reload is due.
    await jest.advanceTimersByTimeAsync(500);
    early.dispose();
    expect(waiting.log).not.toContain('reload');
  });

  // An answer from the server, paid or unpaid, removes the order from the store. Code -1 stands
  // for a lost reply, which says nothing about the payment, so that order is kept.
  test.each([
    ['paid', async () => '支付成功', []],
    ['answered unpaid by the server', unpaid, []],
    [
      'never answered (lost replies)',
      async (): Promise<string> => {
        throw new BaseError(-1, '网络异常');
      },
      ['R7'],
    ],
  ])('an order handed over and %s is kept for later: %j', async (_n, query, kept) => {
    const orders = memoryOrders();
    const { host } = recordingHost({});
    const done = new RechargePaymentFlow({ pay: handedOver, query }, host, {
      pendingOrders: orders,
    }).startPayment(1, payConfig(1, 2));
    // Enough for all four queries, the last of them at 7000 ms.
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    expect(orders.orders()).toEqual(kept);
  });

  test('an order whose page was left before "我已支付" stays kept; one never handed over is not', async () => {
    const orders = memoryOrders();
    const left = new RechargePaymentFlow(
      { pay: handedOver, query: unpaid },
      recordingHost({}).host,
      {
        pendingOrders: orders,
      },
    );
    void left.startPayment(1, payConfig(1, 2));
    await jest.advanceTimersByTimeAsync(500);
    left.dispose();
    // The order is stored right after the address is opened, before the delay, so leaving at 500
    // ms does not lose it.
    expect(orders.orders()).toEqual(['R7']);

    const none = memoryOrders();
    const blocked = recordingHost({ canOpen: false });
    // Can be awaited without moving the clock, since a failed hand-over returns before it starts a
    // timer or stores the order.
    await new RechargePaymentFlow({ pay: handedOver, query: unpaid }, blocked.host, {
      pendingOrders: none,
    }).startPayment(1, payConfig(1, 2));
    expect(none.orders()).toEqual([]);
  });
});
