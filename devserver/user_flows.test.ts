/*
 * Drives a development server over real HTTP: one instance is started for the whole run, and its
 * in-memory state is reset before each test. The get and post helpers assert HTTP 200 and hand
 * back the JSON envelope, so refusals show up as a non-zero code in the body and not as an HTTP
 * error. Most tests first obtain a token through the login helper, which requests a code, reads it
 * from server.controls in-process and posts it back, and then pass that token to later calls.
 * Server controls also stand beside HTTP where a flow needs an outside event, such as a payment
 * completing. Tests that check coins compare balance snapshots taken before and after an action.
 */
import { createHash } from 'node:crypto';

import { startDevServer } from './server';
import type { DevServer } from './types';
import { DEMO_PHONE_EMPTY, DEMO_PHONE_RICH, DEMO_PHONE_VIP } from './user_store';

/**
 * Loose object type for answers that are checked in part; a field read from it is unknown and
 * needs a cast before arithmetic.
 */
type Json = Record<string, unknown>;
/**
 * The envelope around each JSON answer. A code of 0 means success, and data has the expected shape
 * only then, so check code before relying on data.
 */
interface Reply<T = unknown> {
  code: number;
  success: boolean;
  msg: string;
  data: T;
}

/**
 * Given to the server at start and used by sign below. Both sides need the same value, or each
 * sendCode call would be refused for its sign.
 */
const SALT = 'test1234';
/**
 * The type text is part of the signed input and also ties the sent code to one purpose, so a code
 * requested for BIND cannot be spent on a login.
 */
const LOGIN = 'MobileSendCodeType.Login';
const BIND = 'MobileSendCodeType.BindMobile';

let server: DevServer;

// Port 0 asks the system for a free port, so the address is known only after the start and the
// helpers build it from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, salt: SALT });
});

afterAll(async () => {
  await server.close();
});

// Tests reuse the same demo phones and count on their starting balances, shelves and streaks.
// Without the reset, the second redeem row, for example, would start with the coins the first one
// gained.
beforeEach(() => {
  server.controls.resetState();
});

/**
 * Leaving out the token sends no TOKEN header, which makes the request a guest's. The status check
 * also holds for refusals, because the server reports those inside the body.
 */
async function get<T = unknown>(path: string, token?: string): Promise<Reply<T>> {
  const response = await fetch(server.url + path, { headers: token ? { TOKEN: token } : {} });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply<T>;
}

/**
 * An undefined body is sent as no body at all, which the sign-in endpoint accepts; other values,
 * arrays included, are sent as JSON.
 */
async function post<T = unknown>(path: string, body: unknown, token?: string): Promise<Reply<T>> {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply<T>;
}

/**
 * Joins phone, type and salt with no separator and returns lower-case hex, matching the order the
 * server hashes them in. The salt can be overridden so that a test can build a sign the server
 * must reject.
 */
function sign(phone: string, type: string, salt = SALT): string {
  return createHash('md5')
    .update(phone + type + salt)
    .digest('hex');
}

/**
 * Returns the code id, not the code. Login and bind need both, so callers fetch the code itself
 * from server.controls.lastSentCode with the same phone.
 */
async function sendCode(phone: string, type = LOGIN): Promise<string> {
  const reply = await post<{ codeId: string }>('/mobile/sendCode', {
    phone,
    type,
    sign: sign(phone, type),
  });
  expect(reply.code).toBe(0);
  return reply.data.codeId;
}

/**
 * Runs the whole phone login and returns a new session token. An unseen phone gets a fresh
 * account, while a second call with the same phone opens another session on the same account.
 */
async function login(phone: string): Promise<string> {
  const codeId = await sendCode(phone);
  const code = server.controls.lastSentCode(phone);
  const reply = await post<{ token: string }>('/mobile/login', { phone, codeId, code });
  expect(reply.code).toBe(0);
  expect(reply.data.token).toMatch(/^[0-9a-f]{20,}$/);
  return reply.data.token;
}

interface Balance {
  give_coin: number;
  read_coin: number;
}

/**
 * Asks /user/info each time, so the result is a snapshot that later purchases do not alter; tests
 * take one before and one after an action.
 */
async function balance(token: string): Promise<Balance> {
  return (await get<{ account: { balance: Balance } }>('/user/info', token)).data.account.balance;
}

/**
 * In these answers is_free is 1 for a chapter that has a price, and chapter_buy_state 0 means it
 * is not bought yet. Throwing when none is found stops a test at the cause, before it builds a URL
 * from undefined.
 */
function firstPaidChapter(chapters: Json[]): Json {
  const chapter = chapters.find((c) => c.is_free === 1 && c.chapter_buy_state === 0);
  if (!chapter) throw new Error('no locked chapter');
  return chapter;
}

describe('phone login', () => {
  // Each row is a function from phone to request body with one thing wrong. The unknown-type and
  // malformed-phone rows still carry a sign that is correct for what they send, so their refusal
  // must come from the type or phone check and not from the sign check.
  test.each([
    [
      'a sign made with another salt',
      (p: string) => ({ phone: p, type: LOGIN, sign: sign(p, LOGIN, 'abcd0000') }),
    ],
    [
      'a sign of the other code type',
      (p: string) => ({ phone: p, type: LOGIN, sign: sign(p, BIND) }),
    ],
    [
      'an upper-case sign',
      (p: string) => ({ phone: p, type: LOGIN, sign: sign(p, LOGIN).toUpperCase() }),
    ],
    ['no sign', (p: string) => ({ phone: p, type: LOGIN })],
    ['an unknown code type', (p: string) => ({ phone: p, type: 'Login', sign: sign(p, 'Login') })],
    ['a malformed phone', () => ({ phone: '12345', type: LOGIN, sign: sign('12345', LOGIN) })],
  ])('send-code refuses %s and sends nothing', async (_name, body) => {
    const reply = await post('/mobile/sendCode', body('13512345678'));
    expect(reply.code).not.toBe(0);
    expect(reply.success).toBe(false);
    // An error reply alone would not show that the store was left untouched; this checks that no
    // code was recorded for the phone.
    expect(server.controls.lastSentCode('13512345678')).toBeUndefined();
  });

  test('the code sent is readable in-process and over HTTP, and logs in once', async () => {
    const phone = '13512345678';
    const codeId = await sendCode(phone);
    const code = server.controls.lastSentCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    expect((await get<{ code: string }>(`/__dev/code?phone=${phone}`)).data.code).toBe(code);
    const first = await post<{ token: string }>('/mobile/login', { phone, codeId, code });
    expect(first.code).toBe(0);
    // Repeats the identical request. It must fail because a successful login uses the code up.
    const again = await post('/mobile/login', { phone, codeId, code });
    expect(again.code).not.toBe(0);
    const info = await get<{ account: Json }>('/user/info', first.data.token);
    // The account did not exist before, so this also shows that the first login stored the phone
    // on it; login_type 30 marks a session opened by phone.
    expect(info.data.account).toMatchObject({ mobile: phone, login_type: 30, is_bind_mobile: 1 });
  });

  test('a wrong code or code id is refused, and five wrong tries use the code up', async () => {
    const phone = '13512345679';
    const codeId = await sendCode(phone);
    const code = server.controls.lastSentCode(phone) ?? '';
    // A random code could happen to be 0000, so the wrong guess switches to 1111 in that case and
    // is sure to differ.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await post('/mobile/login', { phone, codeId: 'other', code })).code).toBe(1003);
    // Together with the wrong code id above, these four make five failed tries. The sixth request
    // is correct in both parts and is still refused with 1003.
    for (let i = 0; i < 4; i++)
      expect((await post('/mobile/login', { phone, codeId, code: wrong })).code).toBe(1003);
    expect((await post('/mobile/login', { phone, codeId, code })).code).toBe(1003);
  });

  test('a bind code does not log in', async () => {
    const phone = '13512345670';
    const codeId = await sendCode(phone, BIND);
    const code = server.controls.lastSentCode(phone);
    // The login handler asks the store for a code of the login type, so a right code and id from a
    // bind request do not match.
    expect((await post('/mobile/login', { phone, codeId, code })).code).toBe(1003);
  });

  test('binding a phone that another account holds is refused; a free one gives the bonus once', async () => {
    // Logging in through WeChat gives an account with no phone yet, which is what the binding
    // steps below need.
    const token = (await get<{ token: string }>('/login-weixin-from-app?code=wx-a')).data.token;
    // Requesting a bind code for a phone that is already taken succeeds; the conflict is reported
    // by the bind call itself, as 1007.
    const taken = await sendCode(DEMO_PHONE_RICH, BIND);
    expect(
      (
        await post(
          '/mobile/bind',
          {
            phone: DEMO_PHONE_RICH,
            code: server.controls.lastSentCode(DEMO_PHONE_RICH),
            codeId: taken,
          },
          token,
        )
      ).code,
    ).toBe(1007);
    const phone = '13611112222';
    const codeId = await sendCode(phone, BIND);
    const bound = await post(
      '/mobile/bind',
      { phone, code: server.controls.lastSentCode(phone), codeId },
      token,
    );
    expect(bound).toMatchObject({ code: 0, msg: '绑定成功' });
    const account = (await get<{ account: Json }>('/user/info', token)).data.account;
    // Binding adds the phone without rewriting how the account was created: register_type keeps
    // the value from the WeChat login.
    expect(account).toMatchObject({
      mobile: phone,
      is_bind_mobile: 1,
      is_bind_weixin: 1,
      register_type: 10,
    });
    // The new account started without gift coins, so exactly 100 shows that the successful bind
    // paid the bonus and the refused attempt before it paid nothing.
    expect((account.balance as Balance).give_coin).toBe(100);
  });
});

describe('state per token', () => {
  test('guests get 302 on user endpoints, and an unknown token is a guest', async () => {
    for (const path of [
      '/user/info',
      '/shelf/list',
      '/history/list',
      '/message/unread',
      '/user/sign',
    ]) {
      // The 302 is the code inside the body, since get has already asserted an HTTP status of 200.
      // A token the server does not know is treated like no token, not as a separate error.
      expect((await get(path)).code).toBe(302);
      expect((await get(path, 'not-a-token')).code).toBe(302);
    }
  });

  test("user A's shelf and likes are not seen by user B", async () => {
    const a = await login('13500000001');
    const b = await login('13500000002');
    expect((await get('/comic/shelf/handle?comic_id=1005&type=0', a)).msg).toBe('收藏成功');
    expect((await get('/comic/like/handle?comic_id=1005&type=0', a)).msg).toBe('点赞成功');
    const shelfA = await get<{ shelf_list: { comic_detail: Json }[] }>('/shelf/list', a);
    expect(shelfA.data.shelf_list.map((e) => e.comic_detail.comic_id)).toEqual([1005]);
    const shelfB = await get<{ shelf_list: unknown[] }>('/shelf/list', b);
    expect(shelfB.data.shelf_list).toEqual([]);
    const detailB = await get<{ user_read_state: Json; comic_detail: Json }>(
      '/comic/detail?comic_id=1005',
      b,
    );
    // The flags are per account, so B sees 0 for both although A has just set them.
    expect(detailB.data.user_read_state).toMatchObject({ is_shelf: 0, is_like: 0 });
    const detailA = await get<{ user_read_state: Json; comic_detail: Json }>(
      '/comic/detail?comic_id=1005',
      a,
    );
    expect(detailA.data.user_read_state).toMatchObject({ is_shelf: 1, is_like: 1 });
    // The shelf count belongs to the comic and not to the viewer, so A and B must read the same
    // number while their own flags differ.
    expect(detailA.data.comic_detail.shelf_cnt).toBe(detailB.data.comic_detail.shelf_cnt as number);
  });

  test('toggles answer with the cancel words and counts move by one', async () => {
    const a = await login('13500000003');
    // Read without a token: the detail page is open to guests and shows the shared count.
    const before = (await get<{ comic_detail: Json }>('/comic/detail?comic_id=1010')).data
      .comic_detail.like_cnt as number;
    // The like is sent twice on purpose. The second changes nothing, so the count must end one
    // above the start and not two.
    await get('/comic/like/handle?comic_id=1010&type=0', a);
    await get('/comic/like/handle?comic_id=1010&type=0', a);
    expect(
      (await get<{ comic_detail: Json }>('/comic/detail?comic_id=1010')).data.comic_detail.like_cnt,
    ).toBe(before + 1);
    expect((await get('/comic/like/handle?comic_id=1010&type=1', a)).msg).toBe('取消点赞成功');
    expect(
      (await get<{ comic_detail: Json }>('/comic/detail?comic_id=1010')).data.comic_detail.like_cnt,
    ).toBe(before);
    // This user never collected the comic, and cancelling still answers with the success words,
    // since removing an absent entry is not an error.
    expect((await get('/comic/shelf/handle?comic_id=1010&type=1', a)).msg).toBe('取消收藏成功');
  });

  test('reading builds the history; progress and deletion follow the user', async () => {
    const a = await login('13500000004');
    await get('/comic/chapter/detail?comic_id=1002&chapter_id=100201', a);
    // Reports progress in another chapter of the same comic. History is kept per comic, so this
    // replaces the entry made by opening chapter 100201 and the list keeps a length of 1.
    await get('/comic/chapter/state?chapter_id=100202&img_index=3', a);
    const history = await get<{ read_list: { comic_detail: Json; user_read_state: Json }[] }>(
      '/history/list',
      a,
    );
    expect(history.data.read_list).toHaveLength(1);
    expect(history.data.read_list[0].user_read_state).toMatchObject({
      chapter_id: 100202,
      img_index: 3,
      chapter_px: 2,
    });
    // The body is a bare JSON array of comic ids, and the answer already carries the remaining
    // list, so no second request is needed.
    const afterDelete = await post<{ read_list: unknown[] }>('/comic/history/delete', [1002], a);
    expect(afterDelete).toMatchObject({ code: 0, data: { read_list: [] } });
  });

  test('collect delete takes a JSON array and answers the remaining list', async () => {
    const rich = await login(DEMO_PHONE_RICH);
    const shelf = (await get<{ shelf_list: { comic_detail: Json }[] }>('/shelf/list', rich)).data
      .shelf_list;
    const ids = shelf.map((e) => e.comic_detail.comic_id as number);
    // The delete below uses positions 0 and 2, so the demo shelf needs at least three comics.
    expect(ids.length).toBeGreaterThanOrEqual(3);
    // Removes the first and third entries. With four ids a, b, c, d the answer must be b, d, which
    // checks both the removal and that the order of the rest is kept.
    const after = await post<{ shelf_list: { comic_detail: Json }[] }>(
      '/comic/collect/delete',
      [ids[0], ids[2]],
      rich,
    );
    expect(after.data.shelf_list.map((e) => e.comic_detail.comic_id)).toEqual(
      ids.filter((_, i) => i !== 0 && i !== 2),
    );
    // The same ids wrapped in an object are refused: this endpoint takes the array itself as its
    // body.
    expect((await post('/comic/collect/delete', { ids: [1] }, rich)).code).toBe(1001);
  });

  test('account cancel ends every session of the account', async () => {
    const a = await login('13500000005');
    // A second login on the same phone gives a separate token, which is the one checked after the
    // account is cancelled through the first.
    const again = await login('13500000005');
    expect(await get('/user/cancel', a)).toMatchObject({ code: 0, msg: '注销成功' });
    expect((await get('/user/info', again)).code).toBe(302);
  });

  test('WeChat and QQ logins are per identity; binding one held elsewhere is refused', async () => {
    const wx = (await get<{ token: string }>('/login-weixin-from-app?code=alice')).data.token;
    const wxAgain = (await get<{ token: string }>('/login-weixin-from-app?code=alice')).data.token;
    const idOf = async (t: string) =>
      (await get<{ account: Json }>('/user/info', t)).data.account.user_id;
    // Tokens differ between logins, so the comparison uses the user id to show that both reached
    // one account.
    expect(await idOf(wxAgain)).toBe(await idOf(wx));
    const qq = (await get<{ token: string }>('/login-qq-from-app?openid=bob&access_token=t1')).data
      .token;
    // The openid alone is not enough; the access token must be present too.
    expect((await get('/login-qq-from-app?openid=bob')).code).toBe(1001);
    // The identity alice already belongs to the WeChat account made above, so the QQ account
    // cannot take it, while the unused carol below can be bound.
    expect((await get('/bind-weixin-from-app?code=alice', qq)).code).toBe(1007);
    expect((await get('/bind-weixin-from-app?code=carol', qq)).msg).toBe('绑定成功');
    // login_type describes how the current session was opened, so it stays at the QQ value 20
    // after WeChat is bound.
    expect((await get<{ account: Json }>('/user/info', qq)).data.account).toMatchObject({
      is_bind_weixin: 1,
      is_bind_qq: 1,
      login_type: 20,
    });
  });
});

describe('chapter purchase', () => {
  test('buying deducts gift coins first, then read coins, and unlocks the pages', async () => {
    const token = await login(DEMO_PHONE_RICH);
    const start = await balance(token);
    const detail = await get<{ chapter_list: Json[] }>('/comic/detail?comic_id=1001', token);
    const chapter = firstPaidChapter(detail.data.chapter_list);
    const locked = await get<{ chapter_content: Json; user_read_limit: Json }>(
      `/comic/chapter/detail?comic_id=1001&chapter_id=${chapter.chapter_id}`,
      token,
    );
    // The price is taken from the locked view, so the expected balances below follow the fixture
    // and not a fixed number.
    const price = locked.data.user_read_limit.chapter_coin as number;
    expect(locked.data.user_read_limit).toMatchObject({
      buy_state: 0,
      my_read_coin: start.read_coin,
      my_give_coin: start.give_coin,
    });
    expect(price).toBeGreaterThan(0);
    // A locked chapter hands out a single image; after the purchase the same request must return
    // more than three.
    expect(locked.data.chapter_content.content_imgs_count).toBe(1);

    expect(
      await get(`/comic/chapter/buy?auto_pay=false&chapter_id=${chapter.chapter_id}`, token),
    ).toMatchObject({ code: 0, msg: '购买成功' });
    // Gift coins go first and read coins cover the rest. With 50 gift coins and a price of 80, 50
    // would come from the gift balance and 30 from read coins; with 200 gift coins, read coins
    // would stay as they are.
    const fromGift = Math.min(start.give_coin, price);
    expect(await balance(token)).toEqual({
      give_coin: start.give_coin - fromGift,
      read_coin: start.read_coin - (price - fromGift),
    });

    const open = await get<{ chapter_content: Json; user_read_limit: Json }>(
      `/comic/chapter/detail?comic_id=1001&chapter_id=${chapter.chapter_id}`,
      token,
    );
    expect(open.data.user_read_limit.buy_state).toBe(1);
    expect(open.data.chapter_content.content_imgs_count as number).toBeGreaterThan(3);
    const list = (await get<{ chapter_list: Json[] }>('/comic/detail?comic_id=1001', token)).data
      .chapter_list;
    // The chapter list of the comic must agree with the chapter page about the purchase, so it is
    // fetched again here.
    expect(list.find((c) => c.chapter_id === chapter.chapter_id)?.chapter_buy_state).toBe(1);
    // A second purchase charges nothing.
    const after = await balance(token);
    await get(`/comic/chapter/buy?auto_pay=false&chapter_id=${chapter.chapter_id}`, token);
    expect(await balance(token)).toEqual(after);
    // Another user still sees it locked.
    const other = await login('13500000006');
    const theirs = await get<{ user_read_limit: Json }>(
      `/comic/chapter/detail?comic_id=1001&chapter_id=${chapter.chapter_id}`,
      other,
    );
    expect(theirs.data.user_read_limit.buy_state).toBe(0);
  });

  test('a short balance is refused and nothing changes', async () => {
    const token = await login(DEMO_PHONE_EMPTY);
    const chapter = firstPaidChapter(
      (await get<{ chapter_list: Json[] }>('/comic/detail?comic_id=1001', token)).data.chapter_list,
    );
    const reply = await get(
      `/comic/chapter/buy?auto_pay=true&chapter_id=${chapter.chapter_id}`,
      token,
    );
    // 1004 is the code for a balance that does not cover the price. This account starts at zero in
    // both kinds of coin, so zero afterwards means nothing was taken.
    expect(reply).toMatchObject({ code: 1004, success: false });
    expect(await balance(token)).toEqual({ give_coin: 0, read_coin: 0 });
  });

  test('with auto-pay on, the next locked chapter is bought when it is opened; cancel stops it', async () => {
    const token = await login(DEMO_PHONE_VIP);
    const chapters = (await get<{ chapter_list: Json[] }>('/comic/detail?comic_id=1003', token))
      .data.chapter_list;
    const paid = chapters.filter((c) => c.is_free === 1);
    // One paid chapter is bought by hand to switch auto-pay on, and a second is needed to see it
    // work.
    expect(paid.length).toBeGreaterThanOrEqual(2);
    await get(`/comic/chapter/buy?auto_pay=true&chapter_id=${paid[0].chapter_id}`, token);
    const autopay = await get<{ autopay_list: { comic_detail: Json }[] }>('/autopay/list', token);
    expect(autopay.data.autopay_list.map((e) => e.comic_detail.comic_id)).toEqual([1003]);
    // Taken after the manual purchase, so the difference computed below holds only what opening
    // the next chapter cost.
    const before = await balance(token);
    const next = await get<{ user_read_limit: Json }>(
      `/comic/chapter/detail?comic_id=1003&chapter_id=${paid[1].chapter_id}`,
      token,
    );
    expect(next.data.user_read_limit.buy_state).toBe(1);
    const after = await balance(token);
    // Both kinds of coin are added up because one price may be split between them; the total must
    // equal the chapter's price.
    const spent = before.give_coin + before.read_coin - (after.give_coin + after.read_coin);
    expect(spent).toBe(next.data.user_read_limit.chapter_coin);
    const cancelled = await get<{ autopay_list: unknown[] }>(
      '/autopay/cancel?comic_id=1003',
      token,
    );
    expect(cancelled.data.autopay_list).toEqual([]);
    // The fixture may hold just two paid chapters, so the check that a further one stays locked
    // after the cancel runs only when a third exists.
    if (paid[2]) {
      const third = await get<{ user_read_limit: Json }>(
        `/comic/chapter/detail?comic_id=1003&chapter_id=${paid[2].chapter_id}`,
        token,
      );
      expect(third.data.user_read_limit.buy_state).toBe(0);
    }
    const subscribed = await get<{ list: { comic_detail: Json }[] }>(
      '/subscribe/list?page=1',
      token,
    );
    // The list puts the comic with the latest purchase first, and the chapters of 1003 were bought
    // in this test.
    expect(subscribed.data.list[0].comic_detail.comic_id).toBe(1003);
  });
});

describe('recharge', () => {
  test('an order stays unpaid until the payment completes, then credits coins once', async () => {
    const token = await login(DEMO_PHONE_EMPTY);
    const items = (await get<{ common_list: Json[] }>('/recharge/items', token)).data.common_list;
    // Read before the order is paid, while the pack still shows the gift for a first recharge;
    // that is the amount compared with the balance below.
    const pack = items.find((i) => i.recharge_item_id === 2) as Json;
    const order = await get<{ order_id: string; pay_url: string }>(
      '/recharge/pay?pay_type=1&recharge_item_id=2&collection_type=10',
      token,
    );
    expect(order.code).toBe(0);
    expect(order.data.pay_url).toContain(order.data.order_id);
    // Opening the checkout page does not pay: the query on the next line still answers 1008, the
    // code for an unpaid order.
    expect((await fetch(order.data.pay_url)).status).toBe(200);
    expect((await get(`/recharge/query?order_id=${order.data.order_id}`, token)).code).toBe(1008);
    // Asking with another user's token gives 1009, the same code as for something that does not
    // exist.
    expect(
      (await get(`/recharge/query?order_id=${order.data.order_id}`, await login(DEMO_PHONE_RICH)))
        .code,
    ).toBe(1009);

    const paid = await post('/__dev/pay', { orderId: order.data.order_id });
    expect(paid.code).toBe(0);
    // The payment was already completed over HTTP, so a second completion returns false, and the
    // balance below must show a single credit.
    expect(server.controls.completePayment(order.data.order_id)).toBe(false);
    expect(await get(`/recharge/query?order_id=${order.data.order_id}`, token)).toMatchObject({
      code: 0,
      msg: '支付成功',
    });
    // The account started at zero, so the balance must equal the pack exactly.
    expect(await balance(token)).toEqual({
      read_coin: pack.read_coins,
      give_coin: pack.gift_coins,
    });
    const records = await get<{ list: Json[] }>('/user/recharge/list?page=1', token);
    expect(records.data.list[0]).toMatchObject({
      order_id: order.data.order_id,
      is_recharge_success: 1,
      recharge_type: 0,
    });
    // The first-recharge bonus is gone after the first paid order.
    const later = (await get<{ common_list: Json[] }>('/recharge/items', token)).data.common_list;
    expect(later.every((i) => i.is_first_discount === 0)).toBe(true);
  });

  test('a VIP order makes the account VIP; a closed pay type and an unknown pack are refused', async () => {
    const token = await login(DEMO_PHONE_EMPTY);
    expect(
      (await get('/recharge/pay?pay_type=3&recharge_item_id=2&collection_type=10', token)).code,
    ).not.toBe(0);
    expect(
      (await get('/recharge/pay?pay_type=1&recharge_item_id=999&collection_type=10', token)).code,
    ).toBe(1009);
    // Item 101 is a VIP pack. The chapter and module ids are optional details recorded with the
    // order and do not affect the outcome here.
    const order = await get<{ order_id: string }>(
      '/recharge/pay?pay_type=2&recharge_item_id=101&chapter_id=100110&collection_type=10&module_id=20000',
      token,
    );
    // Completes the payment in-process, without the HTTP route; true means this call was the one
    // that paid the order.
    expect(server.controls.completePayment(order.data.order_id)).toBe(true);
    const account = (await get<{ account: { vip_info: Json } }>('/user/info', token)).data.account;
    expect(account.vip_info.vip_type).toBe(1);
    expect(account.vip_info.expiration_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('wallet extras', () => {
  test('sign-in grants the streak reward once a day', async () => {
    const token = await login(DEMO_PHONE_RICH);
    const before = await get<{
      continuity_sign_days: number;
      is_sign: number;
      sign_config: Json[];
    }>('/user/sign', token);
    // The demo account arrives with a streak of two days and has not signed today, so the sign-in
    // below is its third day.
    expect(before.data).toMatchObject({ continuity_sign_days: 2, is_sign: 0 });
    expect(before.data.sign_config).toHaveLength(7);
    const gift = (await balance(token)).give_coin;
    const signed = await post<{ continuity_sign_days: number; is_sign: number }>(
      '/user/sign',
      undefined,
      token,
    );
    expect(signed).toMatchObject({ code: 0, data: { continuity_sign_days: 3, is_sign: 1 } });
    // Index 2 is the third day of the reward table, the day reached by signing after a streak of
    // two.
    expect((await balance(token)).give_coin).toBe(
      gift + (before.data.sign_config[2].money as number),
    );
    expect((await get<{ account: Json }>('/user/info', token)).data.account.is_sign).toBe(1);
    expect((await post('/user/sign', undefined, token)).code).toBe(2009);
  });

  // Each row gives the code as typed, the expected answer and the coins gained. The lower-case and
  // padded rows show that case and surrounding spaces do not matter.
  test.each([
    ['LUMERIA2025', 0, { give: 200, read: 0 }],
    ['lumeria2025gift', 0, { give: 200, read: 0 }],
    [' read500 ', 0, { give: 0, read: 500 }],
    ['NOPE', 1005, { give: 0, read: 0 }],
  ])('redeem code %p answers %i', async (code, expected, gain) => {
    const token = await login(DEMO_PHONE_EMPTY);
    // Encoding keeps the spaces in the padded code, so they reach the server and its trimming is
    // really exercised.
    const reply = await get(`/redeem/code?code_id=${encodeURIComponent(code)}`, token);
    expect(reply.code).toBe(expected);
    expect(await balance(token)).toEqual({ give_coin: gain.give, read_coin: gain.read });
    // A code that worked is refused with 1006 the second time; the unknown code is left out
    // because it was never redeemed.
    if (expected === 0)
      expect((await get(`/redeem/code?code_id=${encodeURIComponent(code)}`, token)).code).toBe(
        1006,
      );
  });

  test('messages: one read, then all read through the bare key', async () => {
    const token = await login(DEMO_PHONE_RICH);
    const unread = async () =>
      (await get<{ unread: number }>('/message/unread', token)).data.unread;
    const list = (await get<{ end: boolean; list: Json[] }>('/message/list?page=1', token)).data
      .list;
    // Holds while all messages of the demo account start unread and fit on the first page, so
    // fixture changes must keep both true.
    expect(await unread()).toBe(list.length);
    await get(`/message/read?message_id=${list[0].message_id}`, token);
    expect(await unread()).toBe(list.length - 1);
    // The key is sent with no equals sign and no value, which marks all messages as read.
    expect((await get('/message/read?message_id', token)).code).toBe(0);
    expect(await unread()).toBe(0);
    const activity = list.find((m) => m.activity_type === 10) as Json;
    expect(Number(activity.activity_id)).toBeGreaterThan(1000);
  });

  test('feedback stores the pictures and lists them as URLs; a non-image is refused', async () => {
    const token = await login(DEMO_PHONE_EMPTY);
    // Uses a picture served by the server itself, so the upload is a real PNG and passes the check
    // on its leading bytes.
    const png = Buffer.from(await (await fetch(server.url + '/static/avatar/0.png')).arrayBuffer());
    const sent = await post(
      '/user/feedback',
      { contact: 'qq 123', content: '翻页卡顿', imgList: [png.toString('base64')] },
      token,
    );
    expect(sent).toMatchObject({ code: 0, msg: '提交成功' });
    const history = await get<Json[]>('/user/feedback', token);
    expect(history.data).toHaveLength(1);
    expect(history.data[0]).toMatchObject({ contact: 'qq 123', content: '翻页卡顿', is_reply: 0 });
    const [url] = history.data[0].imgList as string[];
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    // Compares the bytes after the full round trip: base64 in the request, storage, then a fetch
    // from the listed URL.
    expect(served.equals(png)).toBe(true);
    expect(
      (await post('/user/feedback', { contact: '', content: 'x', imgList: ['aGVsbG8='] }, token))
        .code,
    ).toBe(1001);
    // Content made of spaces is trimmed to nothing and refused like missing content.
    expect(
      (await post('/user/feedback', { contact: '', content: '  ', imgList: [] }, token)).code,
    ).toBe(1001);
  });

  test('the update check offers nothing until an offer is set', async () => {
    expect((await get('/check/update')).data).toBeNull();
    // The offer is set with isForce and comes back as is_force, so the answer uses the field style
    // of the API and not that of the control.
    server.controls.setUpdateOffer({ isForce: 1, version: '1.2.0' });
    expect((await get<Json>('/check/update')).data).toMatchObject({
      is_force: 1,
      version: '1.2.0',
    });
  });
});

describe('logged-in read endpoints', () => {
  // Pairs each path with the top-level keys its data must have. Extra keys are allowed, so add a
  // key here when clients come to depend on it.
  const keys: [string, string[]][] = [
    [
      '/user/info',
      [
        'account',
        'balance_config',
        'vip_popup_config',
        'message_config',
        'customer_info',
        'bind_phone_config',
      ],
    ],
    ['/shelf/list', ['shelf_list']],
    ['/history/list', ['read_list']],
    ['/subscribe/list?page=1', ['end', 'page', 'list']],
    ['/autopay/list', ['autopay_list']],
    ['/user/sign', ['sign_config', 'continuity_sign_days', 'is_sign']],
    ['/user/recharge/list?page=1', ['end', 'page', 'list']],
    ['/user/readcoin/list?page=1', ['end', 'page', 'balance', 'list']],
    ['/user/givecoin/list?page=1', ['end', 'page', 'balance', 'list']],
    ['/message/list?page=1', ['end', 'page', 'list']],
    ['/message/unread', ['unread']],
  ];

  test.each(keys)(
    '%s answers code 0 with its keys for the demo account',
    async (path, expected) => {
      const token = await login(DEMO_PHONE_RICH);
      const reply = await get<Json>(path, token);
      expect(reply).toMatchObject({ code: 0, success: true });
      expect(Object.keys(reply.data)).toEqual(expect.arrayContaining(expected));
      // An empty list would satisfy the key check without showing a single record, so each
      // top-level array must hold something; the demo account needs data for all of these paths.
      for (const value of Object.values(reply.data)) {
        if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
      }
    },
  );

  // This answer is a bare array with no named keys, so it cannot go in the table above and is
  // checked on its own.
  test('/user/feedback lists the demo feedback with its answer', async () => {
    const reply = await get<Json[]>('/user/feedback', await login(DEMO_PHONE_RICH));
    expect(reply.code).toBe(0);
    expect(reply.data.some((f) => f.is_reply === 1 && f.answer !== '')).toBe(true);
  });
});
