/**
 * Every reply the development server gives to a read request must read
 * through its record without error, and write back what the server sent.
 */
import { apiPaths, startDevServer } from '../../devserver/server';
import type { DevServer } from '../../devserver/types';
import { DEMO_PHONE_RICH, DEMO_PHONE_VIP } from '../../devserver/user_store';
import { UtilHelper } from '../common/utils/util_helper';
import { OrderedJsonObject, parseOrderedJson } from '../model/ordered_json';
import { JsonObject } from '../model/record_reader';
import { BasicAnswerResp } from './basic_answer_resp';
import { ComicAutoPayQueryResp } from './comic_auto_pay_query_resp';
import { ComicCateResp } from './comic_cate_resp';
import { ComicChapterContentResp } from './comic_chapter_content_resp';
import { ComicDetailResp } from './comic_detail_resp';
import { ComicModuleQueryResp } from './comic_module_query_resp';
import { ComicQueryPageResp } from './comic_query_page_resp';
import { ComicQueryResp } from './comic_query_resp';
import { ComicQuickResp } from './comic_quick_resp';
import { HomeOpenPosterResp } from './home_open_poster_resp';
import { HomeResp } from './home_resp';
import { SystemConfigResp } from './system_config_resp';
import { SystemLinkIdResp } from './system_link_id_resp';
import { SystemVersionUpdateResp } from './system_version_update_resp';
import { UserAccountResp } from './user_account_resp';
import { UserFeedBackResp } from './user_feed_back_resp';
import { UserGiveCoinHistoryResp } from './user_give_coin_history_resp';
import { UserLoginConfigResp } from './user_login_config_resp';
import { UserMessageResp } from './user_message_resp';
import { UserMessageUnReadResp } from './user_message_un_read_resp';
import { UserMobileLoginReq } from './user_mobile_login_req';
import { UserMobileLoginResp } from './user_mobile_login_resp';
import { UserMobileSendCodeReq } from './user_mobile_send_code_req';
import { UserMobileSendCodeResp } from './user_mobile_send_code_resp';
import { UserQqLoginResp } from './user_qq_login_resp';
import { UserQuestionResp } from './user_question_resp';
import { UserReadCoinHistoryResp } from './user_read_coin_history_resp';
import { UserReadHistoryResp } from './user_read_history_resp';
import { UserRechargeConfigResp } from './user_recharge_config_resp';
import { UserRechargeHistoryResp } from './user_recharge_history_resp';
import { UserRechargePayResp } from './user_recharge_pay_resp';
import { UserShelfCollectResp } from './user_shelf_collect_resp';
import { UserSignConfigQueryResp } from './user_sign_config_query_resp';
import { UserSubscribeResp } from './user_subscribe_resp';
import { UserWeiXinLoginResp } from './user_wei_xin_login_resp';

/**
 * Goes to startDevServer and into the signature built by loginByPhone, so both ends of the phone
 * login work with the same salt.
 */
const SALT = 'test0001';

/**
 * The part of a record that expectRoundTrip touches. Matching is structural, so the reply records
 * fit here without a common base type.
 */
interface Writable {
  code?: number;
  toJson(): JsonObject;
}

/** Which reader a GET path's reply goes through, and whether it needs a logged-in user. */
interface ReadCase {
  /**
   * Holds a static fromJson taken off its class and called without a receiver, so a reader placed
   * here must not depend on `this`.
   */
  read: (json: unknown) => Writable;
  /**
   * When true, the path is asked once with each demo user's token. When left out, it is asked once
   * without a token and once as the rich user.
   */
  user?: boolean;
}

/**
 * Keys must equal the served paths exactly, since the coverage test compares them in both
 * directions. A path that takes parameters also needs a case in queriesOf, otherwise it is asked
 * without a query.
 */
const READS: Record<string, ReadCase> = {
  '/home': { read: HomeResp.fromJson },
  '/open/poster': { read: HomeOpenPosterResp.fromJson },
  '/module/info': { read: ComicModuleQueryResp.fromJson },
  '/module/data': { read: ComicQueryResp.fromJson },
  '/rank/list': { read: ComicQueryResp.fromJson },
  '/search/result': { read: ComicQueryResp.fromJson },
  '/update/news': { read: ComicQueryPageResp.fromJson },
  '/category/query': { read: ComicQueryPageResp.fromJson },
  '/comic/detail': { read: ComicDetailResp.fromJson },
  '/comic/detail/quick': { read: ComicQuickResp.fromJson },
  '/comic/chapter/detail': { read: ComicChapterContentResp.fromJson },
  '/system/config': { read: SystemConfigResp.fromJson },
  '/check/update': { read: SystemVersionUpdateResp.fromJson },
  '/app/loginConfig': { read: UserLoginConfigResp.fromJson as (json: unknown) => Writable },
  '/query/link': { read: SystemLinkIdResp.fromJson },
  '/questions': { read: UserQuestionResp.fromJson },
  '/recharge/items': { read: UserRechargeConfigResp.fromJson },
  '/user/info': { read: UserAccountResp.fromJson, user: true },
  '/shelf/list': { read: UserShelfCollectResp.fromJson, user: true },
  '/history/list': { read: UserReadHistoryResp.fromJson, user: true },
  '/subscribe/list': { read: UserSubscribeResp.fromJson, user: true },
  '/autopay/list': { read: ComicAutoPayQueryResp.fromJson, user: true },
  '/user/sign': { read: UserSignConfigQueryResp.fromJson, user: true },
  '/user/recharge/list': { read: UserRechargeHistoryResp.fromJson, user: true },
  '/user/readcoin/list': { read: UserReadCoinHistoryResp.fromJson, user: true },
  '/user/givecoin/list': { read: UserGiveCoinHistoryResp.fromJson, user: true },
  '/message/list': { read: UserMessageResp.fromJson, user: true },
  '/message/unread': { read: UserMessageUnReadResp.fromJson, user: true },
  '/user/feedback': { read: UserFeedBackResp.fromJson, user: true },
};

/** Read separately below: its group order needs the raw text. */
const ORDERED_READS = ['/category/conditions'];

/**
 * GET operations that change something. Those with a typed answer are read
 * in their own tests below; the rest answer the bare envelope.
 */
const OPERATIONS = [
  '/check/update/stat',
  '/stat/module',
  '/login-weixin-from-app',
  '/bind-weixin-from-app',
  '/login-qq-from-app',
  '/bind-qq-from-app',
  '/user/cancel',
  '/comic/like/handle',
  '/comic/shelf/handle',
  '/comic/chapter/state',
  '/comic/chapter/buy',
  '/autopay/cancel',
  '/redeem/code',
  '/recharge/pay',
  '/recharge/query',
  '/message/read',
];

/**
 * Filled by beforeAll and read afterwards. They are still undefined while the tests are being
 * collected, so use them inside test bodies or in functions called from there, as queriesOf is.
 * The ids come from the server's own replies instead of being fixed here.
 */
let server: DevServer;
let richToken: string;
let vipToken: string;
let comicId: number;
let freeChapterId: number;
let paidChapterId: number;
let searchWord: string;
let firstTagId: string;

/**
 * Returns the text undecoded because the category test needs the key order of the raw reply.
 * Callers that want an object parse it themselves.
 */
async function fetchText(path: string, token?: string, init: RequestInit = {}): Promise<string> {
  // Copies the headers so that adding TOKEN leaves the caller's object alone. The spread works for
  // plain objects only; a Headers instance would contribute nothing.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (token) headers.TOKEN = token;
  // The merged headers come after the spread of init, otherwise init.headers would replace them
  // and the token would be lost.
  const response = await fetch(server.url + path, { ...init, headers });
  // The path sits on both sides of the comparison, so a failure shows which request got the wrong
  // status.
  expect({ path, status: response.status }).toEqual({ path, status: 200 });
  return response.text();
}

/**
 * Sends no token, since its callers are the two login steps that run before one exists.
 */
async function post(path: string, body: JsonObject): Promise<unknown> {
  return JSON.parse(
    await fetchText(path, undefined, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

/** Logs in by phone code the way the app does, reading each answer through its record. */
async function loginByPhone(phone: string): Promise<string> {
  // The same text enters the signature and the request body, so change it in one place only.
  const type = 'MobileSendCodeType.Login';
  // The digest covers phone, type and salt joined in this order without separators.
  const sign = UtilHelper.md5Crypto(phone + type + SALT);
  const sent = UserMobileSendCodeResp.fromJson(
    await post('/mobile/sendCode', new UserMobileSendCodeReq(phone, type, sign).toJson()),
  );
  expect(sent.code).toBe(0);
  // Stands in for reading the text message. It has to follow the send request, because that
  // request is what makes the server issue a code.
  const code = server.controls.lastSentCode(phone);
  // The login carries both the codeId from the first answer and the code itself, tying it to that
  // one send request.
  const login = UserMobileLoginResp.fromJson(
    await post('/mobile/login', new UserMobileLoginReq(phone, sent.data?.codeId, code).toJson()),
  );
  expect(login.code).toBe(0);
  expect(login.data?.token).toBeTruthy();
  // The assertion on the token above throws when data or token is missing, which is what makes the
  // `!` hold here.
  return login.data!.token;
}

/** The reply as the server sent it, less a null `data`, which a typed reply does not write. */
function expectedJson(raw: JsonObject): JsonObject {
  // Only an explicit null is dropped: {"code":0,"msg":"","data":null} becomes {"code":0,"msg":""}.
  // A reply without the key passes through as it is, and the order of the remaining keys is kept,
  // which the text comparison in expectRoundTrip needs.
  if (raw.data !== null) return raw;
  const { data: _data, ...rest } = raw;
  return rest;
}

/** Reads a reply through its record and checks that writing it gives back the server's JSON. */
function expectRoundTrip(path: string, text: string, read: (json: unknown) => Writable): void {
  const raw = JSON.parse(text) as JsonObject;
  // Checked before reading, so an error envelope fails with its path and code instead of as a
  // confusing mismatch later.
  expect({ path, code: raw.code }).toEqual({ path, code: 0 });
  const resp = read(raw);
  expect(resp.code).toBe(0);
  // Compares values and gives a readable diff, but toEqual ignores key order and keys that are
  // undefined.
  expect(resp.toJson()).toEqual(expectedJson(raw));
  // Comparing the serialized text makes key order count too: {"a":1,"b":2} and {"b":2,"a":1} pass
  // the check above and fail here. Integer-like keys are beyond it, because JSON.parse has already
  // moved them to the front of raw.
  expect({ path, text: JSON.stringify(resp.toJson()) }).toEqual({
    path,
    text: JSON.stringify(expectedJson(raw)),
  });
}

/** The queries each read path is asked with. */
function queriesOf(path: string): string[] {
  // Runs while a test executes, after beforeAll has set the ids and words used below. Each
  // returned string leads to one request per token.
  switch (path) {
    case '/module/info':
    case '/module/data':
      return [1005, 1006, 1019, 1022].map((id) => `module_id=${id}`);
    case '/rank/list':
      return [1, 2, 3, 4].map((id) => `module_id=${id}`);
    case '/search/result':
      // The word is cut from a comic name and may hold characters that cannot stand raw in a URL.
      return [`search_key=${encodeURIComponent(searchWord)}`];
    case '/update/news':
      return ['page=1', 'page=2'];
    case '/category/query':
      // Asks once without a filter and once with a tag taken from the server's own conditions.
      return ['page=1', `tag=${firstTagId}&page=1`];
    case '/comic/detail':
    case '/comic/detail/quick':
      return [`comic_id=${comicId}`];
    case '/comic/chapter/detail':
      // Covers a free and a paid chapter of the same comic. With comic 7 and chapters 1 and 9 this
      // gives comic_id=7&chapter_id=1 and comic_id=7&chapter_id=9.
      return [freeChapterId, paidChapterId].map((id) => `comic_id=${comicId}&chapter_id=${id}`);
    case '/subscribe/list':
    case '/user/recharge/list':
    case '/user/readcoin/list':
    case '/user/givecoin/list':
    case '/message/list':
      return ['page=1'];
    default:
      // One empty query, meaning the bare path. An empty array would let the request loop run zero
      // times and the test pass without asking anything.
      return [''];
  }
}

// The steps build on one another: the ranking gives a comic, its detail gives the chapters, and
// the conditions give a tag. An empty ranking makes the setup throw, which fails the tests instead
// of letting them run on undefined ids.
beforeAll(async () => {
  // Port 0 is the usual way to ask the system for a free port, so requests take their address from
  // server.url and never from a fixed number.
  server = await startDevServer({ port: 0, quiet: true, salt: SALT });
  const ranking = ComicQueryResp.fromJson(JSON.parse(await fetchText('/rank/list?module_id=1')));
  const comic = ranking.data[0];
  comicId = comic.comicId;
  // The first two characters of an existing comic's name, so the search has a comic to match.
  searchWord = comic.comicName.slice(0, 2);
  const detail = ComicDetailResp.fromJson(
    JSON.parse(await fetchText(`/comic/detail?comic_id=${comicId}`)),
  );
  const chapters = detail.data?.chapterList ?? [];
  // An isFree of 1 selects the paid chapter, and other values select the free one. The first comic
  // of the ranking must have both kinds, or reading chapterId throws here.
  freeChapterId = chapters.find((c) => c.isFree !== 1)!.chapterId;
  paidChapterId = chapters.find((c) => c.isFree === 1)!.chapterId;
  const cate = ComicCateResp.fromJsonText(await fetchText('/category/conditions'));
  // Takes the second value of the first group, so that group needs at least two values. The empty
  // text is used only when the reply has no data or no conditions.
  firstTagId = cate.data?.conditionList?.cateList[0].condition[1].id ?? '';
  richToken = await loginByPhone(DEMO_PHONE_RICH);
  vipToken = await loginByPhone(DEMO_PHONE_VIP);
});

afterAll(async () => {
  await server.close();
});

/**
 * Computed while the module loads, before the server starts, because describe.each needs its table
 * at collection time.
 */
const servedGets = apiPaths()
  .filter((p) => p.methods.includes('GET'))
  .map((p) => p.path);

test('every GET path the server serves is either read here or a known operation', () => {
  // A new GET path has to be entered in one of these three lists before this test passes again.
  const known = new Set([...Object.keys(READS), ...ORDERED_READS, ...OPERATIONS]);
  expect(servedGets.filter((path) => !known.has(path))).toEqual([]);
  // Catches the reverse case. The filter on describe.each would silently skip a READS key that is
  // no longer served.
  expect(Object.keys(READS).filter((path) => !servedGets.includes(path))).toEqual([]);
});

describe.each(servedGets.filter((path) => path in READS))('GET %s', (path) => {
  test('reads through its record and writes back what the server sent', async () => {
    const { read, user } = READS[path];
    // An undefined token makes fetchText leave out the TOKEN header, so public paths are checked
    // both anonymously and logged in.
    const tokens = user ? [richToken, vipToken] : [undefined, richToken];
    for (const token of tokens) {
      // For /rank/list this means two tokens times four queries, eight requests in one test.
      for (const query of queriesOf(path)) {
        const target = query ? `${path}?${query}` : path;
        expectRoundTrip(target, await fetchText(target, token), read);
      }
    }
  });
});

test('GET /category/conditions keeps the groups in the order of the reply text', async () => {
  const text = await fetchText('/category/conditions');
  const resp = ComicCateResp.fromJsonText(text);
  expect(resp.code).toBe(0);
  // Parsed independently of the record with a parser that keeps the order of the text, to serve as
  // the reference for the groups.
  const rawGroups = (parseOrderedJson(text) as OrderedJsonObject).get('data') as OrderedJsonObject;
  const conditions = rawGroups.get('condition_list') as OrderedJsonObject;
  const groups = resp.data?.conditionList?.cateList ?? [];
  expect(groups.map((g) => g.key)).toEqual(conditions.keys());
  // The server's keys include integer-like ones, which a plain decode would move to the front.
  expect(groups.map((g) => g.key)).not.toEqual(Object.keys(JSON.parse(text).data.condition_list));
  for (const group of groups) {
    // Passing the reference through JSON text turns ordered objects into plain ones that toEqual
    // can compare with toJson output.
    expect(group.condition.map((v) => v.toJson())).toEqual(
      JSON.parse(JSON.stringify(conditions.get(group.key))),
    );
  }
});

describe('typed answers of operations', () => {
  // These operations change server state, such as cancelled auto-pay or a finished sign-in. After
  // the reset, the tests that need a user log in afresh instead of using the tokens from
  // beforeAll.
  beforeEach(() => {
    server.controls.resetState();
  });

  test('GET /recharge/pay', async () => {
    const items = UserRechargeConfigResp.fromJson(JSON.parse(await fetchText('/recharge/items')));
    const itemId = items.data?.commonList[0].rechargeItemId;
    const token = await loginByPhone(DEMO_PHONE_RICH);
    const path = `/recharge/pay?pay_type=1&recharge_item_id=${itemId}`;
    const text = await fetchText(path, token);
    expectRoundTrip(path, text, UserRechargePayResp.fromJson);
    // The round trip alone would also accept a reply without an order id, so its presence is
    // checked separately.
    expect(UserRechargePayResp.fromJson(JSON.parse(text)).data?.orderId).toBeTruthy();
  });

  test('GET /autopay/cancel', async () => {
    const token = await loginByPhone(DEMO_PHONE_RICH);
    const before = ComicAutoPayQueryResp.fromJson(
      JSON.parse(await fetchText('/autopay/list', token)),
    );
    const target = before.data?.autoPayList[0]?.comicDetail?.comicId;
    // Without this check an empty list would put the text "undefined" into the query, and the
    // final assertion would prove nothing.
    expect(target).toBeDefined();
    const path = `/autopay/cancel?comic_id=${target}`;
    const text = await fetchText(path, token);
    expectRoundTrip(path, text, ComicAutoPayQueryResp.fromJson);
    const after = ComicAutoPayQueryResp.fromJson(JSON.parse(text));
    // The cancel request answers with the auto-pay list itself, so the removal shows in that reply
    // without a second query.
    expect(after.data?.autoPayList.map((e) => e.comicDetail?.comicId)).not.toContain(target);
  });

  test('POST /user/sign answers the calendar after signing in', async () => {
    const token = await loginByPhone(DEMO_PHONE_RICH);
    const before = UserSignConfigQueryResp.fromJson(
      JSON.parse(await fetchText('/user/sign', token)),
    );
    // Depends on the reset in beforeEach. It proves that the 1 checked at the end comes from this
    // POST.
    expect(before.data?.isSign).toBe(0);
    const text = await fetchText('/user/sign', token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expectRoundTrip('/user/sign', text, UserSignConfigQueryResp.fromJson);
    expect(UserSignConfigQueryResp.fromJson(JSON.parse(text)).data?.isSign).toBe(1);
  });

  test('GET /check/update with an offer', async () => {
    // The values set here are the ones expected back after reading, which shows that the offer
    // reaches the record.
    server.controls.setUpdateOffer({ isForce: 1, version: '9.9.9' });
    const text = await fetchText('/check/update');
    expectRoundTrip('/check/update', text, SystemVersionUpdateResp.fromJson);
    const offer = SystemVersionUpdateResp.fromJson(JSON.parse(text)).data;
    expect([offer?.isForce, offer?.version]).toEqual([1, '9.9.9']);
    server.controls.setUpdateOffer(null);
  });

  // These paths stay out of READS because they log a user in, but their typed answers get the same
  // round trip plus a check that a token arrived.
  test.each([
    ['/login-weixin-from-app?code=wx-test-user', UserWeiXinLoginResp.fromJson],
    ['/login-qq-from-app?openid=qq-test-user&access_token=t', UserQqLoginResp.fromJson],
  ])('GET %s', async (path, read) => {
    const text = await fetchText(path);
    expectRoundTrip(path, text, read);
    expect(read(JSON.parse(text)).data?.token).toBeTruthy();
  });

  test.each([['/check/update/stat?version=1.0.0&status=1'], ['/stat/module?module_id=1005']])(
    'GET %s answers a bare envelope',
    async (path) => {
      const raw = JSON.parse(await fetchText(path));
      const resp = BasicAnswerResp.fromJson(raw);
      expect(resp.code).toBe(0);
      // Compared with the raw reply and not through expectedJson, so a null the server sends has
      // to be written back as well.
      expect(resp.toJson()).toEqual(raw);
    },
  );
});
