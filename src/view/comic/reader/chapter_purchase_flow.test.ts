/*
 * Drives the purchase flow against a host that logs its calls and a server that answers when the
 * test says so. A test starts buy, looks at what was sent, releases the answer and awaits the flow
 * before reading the log. Because buy runs synchronously up to its first await, the request is
 * already recorded when the call returns.
 */
import { BaseError } from '../../../common/error/base_error';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { buyResult, ChapterPurchaseFlow, type ChapterPurchaseApi } from './chapter_purchase_flow';

/**
 * All host calls go into one list, so the tests check their order as well as their presence.
 */
function recordingHost() {
  const log: string[] = [];
  return {
    log,
    host: {
      showProgress: (text: string) => log.push(`progress ${text}`),
      dismissProgress: () => log.push('dismiss'),
      toastError: (text: string) => log.push(`error ${text}`),
      toastAnswer: (text: string) => log.push(`toast ${text}`),
      purchasedWithAutoPay: () => log.push('purchase message'),
      reloadAccount: () => log.push('reload'),
      close: (result: string) => log.push(`close ${result}`),
    },
  };
}

/** A server whose answers the test releases one by one. */
function heldApi() {
  // The two lists grow together: pending[0] settles the request recorded in sent[0].
  const sent: [number, boolean][] = [];
  const pending: { resolve: (m: string) => void; reject: (e: BaseError) => void }[] = [];
  const api: ChapterPurchaseApi = {
    buy: (chapterId, autoPay) =>
      new Promise((resolve, reject) => {
        sent.push([chapterId, autoPay]);
        pending.push({ resolve, reject });
      }),
  };
  return { api, sent, pending };
}

/**
 * A function, so each test gets its own object; a successful purchase changes buyState on it from
 * 0 to 1.
 */
const limit = () => ComicUserReadLimit.fromJson({ chapter_coin: 30, buy_state: 0 });

test.each([
  ['购买成功', 'success'],
  ['成功', 'success'],
  ['余额不足', '余额不足'],
  ['', ''],
])('the reply %j pops the sheet with %j', (message, result) => {
  expect(buyResult(message)).toBe(result);
});

// The last row has auto-pay on, but its reply does not contain "成功". So buyState stays 0, no
// purchase message goes out, and the reply itself becomes the close value.
test.each([
  [
    'bought with auto-pay',
    true,
    '购买成功',
    1,
    ['progress 请等待', 'purchase message', 'reload', 'dismiss', 'toast 购买成功', 'close success'],
  ],
  [
    'bought without auto-pay',
    false,
    '购买成功',
    1,
    ['progress 请等待', 'reload', 'dismiss', 'toast 购买成功', 'close success'],
  ],
  [
    'answered without a success',
    true,
    '章节已购买',
    0,
    ['progress 请等待', 'reload', 'dismiss', 'toast 章节已购买', 'close 章节已购买'],
  ],
])(
  '%s: the marks, the account reload, the toast and the close',
  async (_n, autoPay, reply, buyState, log) => {
    const server = heldApi();
    const page = recordingHost();
    const held = limit();
    const flow = new ChapterPurchaseFlow(server.api, page.host, held, 100106);
    const done = flow.buy(autoPay);
    expect(server.sent).toEqual([[100106, autoPay]]);
    server.pending[0].resolve(reply);
    await done;
    expect(page.log).toEqual(log);
    expect(held.buyState).toBe(buyState);
  },
);

test('a failed or lost reply still reloads the account, and says its code and message', async () => {
  const server = heldApi();
  const page = recordingHost();
  const held = limit();
  const done = new ChapterPurchaseFlow(server.api, page.host, held, 7).buy(false);
  // Code and message are joined as "-1 网络异常", and that same text goes to both the toast and the
  // close.
  server.pending[0].reject(new BaseError(-1, '网络异常'));
  await done;
  expect(page.log).toEqual([
    'progress 请等待',
    'reload',
    'dismiss',
    'error -1 网络异常',
    'close -1 网络异常',
  ]);
  expect(held.buyState).toBe(0);
});

test('a second tap while the purchase runs sends nothing; after the answer the next one goes', async () => {
  const server = heldApi();
  const page = recordingHost();
  const flow = new ChapterPurchaseFlow(server.api, page.host, limit(), 7);
  const first = flow.buy(false);
  // Can be awaited although no answer was released, since the busy check returns before reaching
  // the server.
  await flow.buy(true);
  expect(server.sent).toHaveLength(1);
  expect(flow.isBusy).toBe(true);
  server.pending[0].reject(new BaseError(1003, '余额不足'));
  await first;
  expect(flow.isBusy).toBe(false);
  // Not awaited, as its answer is never released; the request is recorded during the call itself.
  void flow.buy(false);
  expect(server.sent).toHaveLength(2);
});

test('a sheet gone while the purchase runs loses its progress, and the late answer closes nothing', async () => {
  const server = heldApi();
  const page = recordingHost();
  const flow = new ChapterPurchaseFlow(server.api, page.host, limit(), 7);
  const done = flow.buy(false);
  // Disposing mid-purchase dismisses the progress at once. The late answer still reloads the
  // account, but the disposed flag holds back the close.
  flow.dispose();
  expect(page.log).toEqual(['progress 请等待', 'dismiss']);
  server.pending[0].resolve('购买成功');
  await done;
  expect(page.log.filter((l) => l.startsWith('close'))).toEqual([]);
  expect(page.log).toContain('reload');
});
