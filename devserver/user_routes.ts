/*
 * Maps user-side paths to handlers that read input through an ApiContext, change accounts and
 * shared counters held in its store, and return data with a message. Handlers for logged-in users
 * obtain the account from ctx.requireViewer() and modify that object directly. Refusals made here
 * go through fail, which throws, so checks placed ahead of a change keep a refused request from
 * leaving part of it behind. List answers start from ids kept on the account and look them up in
 * the catalogue, dropping ids it does not know. The third-party login and bind routes are
 * generated from two descriptors and spread into the same table.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import {
  type ApiContext,
  ApiError,
  type ApiHandler,
  type ApiResult,
  Codes,
  type Viewer,
} from './api_context';
import { formatTime } from './catalogue';
import type { JsonValue } from './json_text';
import { pageOf } from './records';
import { rechargeItems } from './recharge_items';
import {
  type Account,
  beijingDate,
  LOGIN_PHONE,
  LOGIN_QQ,
  LOGIN_WEIXIN,
  type RechargeOrder,
} from './user_store';

/**
 * Shared by the paged lists: subscriptions, orders, both coin histories and messages. The shelf,
 * history and auto-pay lists are returned whole.
 */
export const LIST_PAGE_SIZE = 10;
/**
 * The order matters: phone login verifies against index 0 and phone binding against index 1, so
 * swapping them would make each accept the other's codes.
 */
export const SEND_CODE_TYPES = [
  'MobileSendCodeType.Login',
  'MobileSendCodeType.BindMobile',
] as const;
/**
 * The index is the streak day minus one, and the length sets when the cycle restarts, so adding an
 * entry lengthens the cycle as well.
 */
export const SIGN_REWARDS = [10, 20, 30, 40, 50, 60, 100];
export const BIND_PHONE_BONUS = 100;
const MAX_FEEDBACK_IMAGES = 9;
/**
 * Compared with the decoded bytes, not the base64 text, which is about a third longer. The limit
 * is 5,242,880 bytes.
 */
const MAX_FEEDBACK_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * In milliseconds, to match the store's clock.
 */
const DAY = 24 * 3600 * 1000;

/** The exchange codes that work; each account can redeem each once. */
export const REDEEM_CODES: Record<
  string,
  { gift?: number; read?: number; vipDays?: number; label: string }
> = {
  LUMERIA2025: { gift: 200, label: '200赠币' },
  // The app's field takes 14 to 30 letters or digits, so the shorter codes are for the API tests.
  LUMERIA2025GIFT: { gift: 200, label: '200赠币' },
  READ500: { read: 500, label: '500阅读币' },
  VIP7DAY: { vipDays: 7, label: '7天VIP' },
};

const ok = (data: JsonValue | null, msg = '请求成功'): ApiResult => ({ data, msg });

/**
 * The never return type tells TypeScript that nothing after the call runs, so after a line like
 * "if (!chapter) fail(...)" the variable counts as defined.
 */
function fail(code: number, msg: string): never {
  throw new ApiError(code, msg);
}

function bodyObject(ctx: ApiContext): Record<string, unknown> {
  // Null and arrays also have the type object in JavaScript, so both are ruled out explicitly
  // before the cast.
  const body = ctx.jsonBody();
  if (!body || typeof body !== 'object' || Array.isArray(body))
    fail(Codes.BAD_PARAM, '请求体格式错误');
  return body as Record<string, unknown>;
}

function bodyText(body: Record<string, unknown>, key: string): string {
  // A missing or non-text field becomes an empty string, so a phone sent as a number fails the
  // format check with a normal refusal and does not break a string method later.
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The comic ids of a delete request: a JSON array of integers (numeric texts accepted). */
function bodyIds(ctx: ApiContext): number[] {
  const body = ctx.jsonBody();
  if (!Array.isArray(body)) fail(Codes.BAD_PARAM, '请求体应为漫画id数组');
  // The whole array is converted before the caller's loop starts, so one bad entry refuses the
  // request before anything is deleted.
  return body.map((v) => {
    // The text "1005" becomes 1005, while "10a" and an empty text become NaN and are refused below
    // along with fractions such as 1.5.
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n)) fail(Codes.BAD_PARAM, '漫画id格式错误');
    return n;
  });
}

function isPhone(phone: string): boolean {
  // Eleven digits starting with 1, with no spaces or country prefix.
  return /^1\d{10}$/.test(phone);
}

/**
 * The result is lower-case hex and is compared byte for byte, so the same digest in upper case
 * does not match.
 */
function expectedSign(phone: string, type: string, salt: string): string {
  return createHash('md5')
    .update(phone + type + salt, 'utf8')
    .digest('hex');
}

function signMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first. A missing
  // sign arrives as an empty string and fails here, 0 bytes against 32.
  return a.length === b.length && timingSafeEqual(a, b);
}

function accountRecord(ctx: ApiContext, viewer: Viewer): JsonValue {
  const { account, session } = viewer;
  // The clock is read once, so the sign-in flag and both VIP fields describe the same moment.
  const now = ctx.store.now();
  // login_type comes from the session and register_type from the account, so two sessions of one
  // account may report different login types. The bind flags are derived from the stored
  // identities, and the avatar number wraps around the list of pictures.
  return {
    user_id: account.userId,
    user_name: account.userName,
    user_img: ctx.url(ctx.images.avatars[account.avatar % ctx.images.avatars.length].path),
    user_sex: '',
    province_name: '',
    city_name: '',
    is_forbidden: 0,
    forbidden_text: '',
    mobile: account.mobile,
    wx_name: account.wxName,
    qq_name: account.qqName,
    register_type: account.registerType,
    login_type: session.loginType,
    is_bind_mobile: account.mobile ? 1 : 0,
    is_bind_weixin: account.wxOpenId ? 1 : 0,
    is_bind_qq: account.qqOpenId ? 1 : 0,
    is_sign: account.lastSignDate === beijingDate(now) ? 1 : 0,
    vip_info: {
      vip_type: account.isVip(now) ? 1 : 0,
      expiration_time: account.isVip(now) ? formatTime(account.vipExpire) : '',
    },
    balance: { give_coin: account.giveCoin, read_coin: account.readCoin },
  };
}

/** The streak as of today: a streak not continued yesterday or today has lapsed. */
function signState(account: Account, now: number): { continuity: number; signedToday: boolean } {
  const today = beijingDate(now);
  const yesterday = beijingDate(now - DAY);
  // Compares calendar dates and not elapsed hours, so signing late one evening and again just
  // after midnight counts as two days.
  if (account.lastSignDate === today) return { continuity: account.continuity, signedToday: true };
  // A streak last continued yesterday is still alive and can be extended until today ends.
  if (account.lastSignDate === yesterday)
    return { continuity: account.continuity, signedToday: false };
  // The lapsed streak is only reported as 0. The stored value stays until the next sign-in
  // overwrites it.
  return { continuity: 0, signedToday: false };
}

/**
 * Serves both the read and the answer after signing in. The first entry of sign_config comes out
 * as id "1", day 1, money 10.
 */
function signRecord(account: Account, now: number): JsonValue {
  const state = signState(account, now);
  return {
    sign_config: SIGN_REWARDS.map((money, i) => ({ id: String(i + 1), day: i + 1, money })),
    continuity_sign_days: state.continuity,
    is_sign: state.signedToday ? 1 : 0,
  };
}

function shelfList(ctx: ApiContext, account: Account): JsonValue {
  // A Map keeps insertion order, so reversing the keys puts the latest collected comic first.
  const ids = [...account.shelf.keys()].reverse();
  return {
    shelf_list: ids.flatMap((id) => {
      // Returning an empty array makes flatMap skip an id the catalogue does not have, so the list
      // holds no gaps or nulls.
      const comic = ctx.catalogue.comic(id);
      return comic ? [ctx.comicEntry(comic, account)] : [];
    }),
  };
}

function historyList(ctx: ApiContext, account: Account): JsonValue {
  // Setting an existing Map key keeps its old place, so a comic read again comes first only if the
  // entry is removed and added anew when history is touched.
  const ids = [...account.history.keys()].reverse();
  return {
    read_list: ids.flatMap((id) => {
      const comic = ctx.catalogue.comic(id);
      return comic ? [ctx.comicEntry(comic, account)] : [];
    }),
  };
}

function autoPayList(ctx: ApiContext, account: Account): JsonValue {
  // Copied before reversing, since reverse works in place. The latest switched-on comic comes
  // first, and switching one on again does not move it.
  return {
    autopay_list: [...account.autoPay].reverse().flatMap((id) => {
      const comic = ctx.catalogue.comic(id);
      return comic ? [ctx.comicEntry(comic, account)] : [];
    }),
  };
}

function orderRecord(order: RechargeOrder): JsonValue {
  // recharge_type 0 is a coin order and other values are described as VIP, which decides whether
  // the remark quotes coins or days. An order counts as successful once paidAt is set, and missing
  // VIP times become empty strings.
  return {
    order_id: order.orderId,
    recharge_time: formatTime(order.createdAt),
    recharge_amount: order.money,
    is_recharge_success: order.paidAt !== undefined ? 1 : 0,
    recharge_type: order.rechargeType,
    give_coin: order.giftCoins,
    read_coin: order.readCoins,
    vip_start_time: order.vipStart ? formatTime(order.vipStart) : '',
    vip_end_time: order.vipEnd ? formatTime(order.vipEnd) : '',
    remark: order.rechargeType === 0 ? `充值${order.readCoins}阅读币` : `开通VIP${order.vipDays}天`,
  };
}

/** A toggle request's `type`: 1 means "on now, turn it off", 0 "turn it on". */
function toggleType(ctx: ApiContext): 0 | 1 {
  const type = ctx.requireInt('type');
  // Other numbers are refused and not read as on or off, which also lets the compiler narrow the
  // result to 0 or 1.
  if (type !== 0 && type !== 1) fail(Codes.BAD_PARAM, '参数type格式错误');
  return type;
}

/**
 * Shared by phone and third-party logins so that all answer alike. The login type is stored with
 * the new session and does not alter the account.
 */
function login(ctx: ApiContext, account: Account, loginType: number): ApiResult {
  return ok({ token: ctx.store.login(account, loginType) }, '登录成功');
}

function weixinIdentity(ctx: ApiContext): string {
  // Trimmed before use, so "alice" and "alice " lead to the same identity; a code of spaces is
  // refused as empty.
  const code = (ctx.text('code') ?? '').trim();
  if (!code || code.length > 128) fail(Codes.BAD_PARAM, '微信授权码无效');
  // Stand-in for the WeChat code exchange: the code names the WeChat user.
  return `wx-${code}`;
}

/**
 * Both values must be present, but only the openid forms the identity, so logins with the same
 * openid and different access tokens reach one account.
 */
function qqIdentity(ctx: ApiContext): string {
  const openid = (ctx.text('openid') ?? '').trim();
  const accessToken = (ctx.text('access_token') ?? '').trim();
  if (!openid || !accessToken || openid.length > 128) fail(Codes.BAD_PARAM, 'QQ授权信息无效');
  return `qq-${openid}`;
}

/** A third-party login: how its identity is read and where it is kept on an account. */
interface ThirdParty {
  loginPath: string;
  bindPath: string;
  /**
   * Used twice: as the register type of an account created by this login, and as the login type of
   * its sessions.
   */
  loginType: number;
  /** The display name's prefix, followed by the identity's last four characters. */
  namePrefix: string;
  /**
   * Shown when the identity to bind already belongs to a different account.
   */
  conflictText: string;
  /**
   * Reads and checks the request's parameters, and throws a refusal when they are unusable, so
   * callers always get a non-empty identity.
   */
  identity(ctx: ApiContext): string;
  /**
   * Must search the same field that link writes; otherwise each login would create another
   * account.
   */
  find(ctx: ApiContext, openId: string): Account | undefined;
  /**
   * Overwrites the identity and name the account held for this party, leaving the other party's
   * fields alone.
   */
  link(account: Account, openId: string, name: string): void;
}

/**
 * WeChat and QQ identities live in separate account fields, so one account can hold both at once.
 */
const WEIXIN: ThirdParty = {
  loginPath: '/login-weixin-from-app',
  bindPath: '/bind-weixin-from-app',
  loginType: LOGIN_WEIXIN,
  namePrefix: '微信用户',
  conflictText: '该微信已绑定其他账号',
  identity: weixinIdentity,
  find: (ctx, openId) => ctx.store.findByWeixin(openId),
  link: (account, openId, name) => {
    account.wxOpenId = openId;
    account.wxName = name;
  },
};

const QQ: ThirdParty = {
  loginPath: '/login-qq-from-app',
  bindPath: '/bind-qq-from-app',
  loginType: LOGIN_QQ,
  namePrefix: 'QQ用户',
  conflictText: '该QQ已绑定其他账号',
  identity: qqIdentity,
  find: (ctx, openId) => ctx.store.findByQq(openId),
  link: (account, openId, name) => {
    account.qqOpenId = openId;
    account.qqName = name;
  },
};

/** Login creates the account on first sight; bind ties the identity to the viewer's account. */
function thirdPartyRoutes(party: ThirdParty): typeof userRoutes {
  // Computed keys turn one descriptor into two routes, so a further login party needs just a
  // descriptor and one more spread in the table.
  return {
    [party.loginPath]: {
      GET: (ctx) => {
        const openId = party.identity(ctx);
        let account = party.find(ctx, openId);
        // For the WeChat code alice the identity is "wx-alice", and the new account is named with
        // the prefix plus "lice".
        if (!account) {
          account = ctx.store.createAccount(
            `${party.namePrefix}${openId.slice(-4)}`,
            party.loginType,
          );
          // Linking right after creation is what lets the next login with this identity find the
          // account.
          party.link(account, openId, account.userName);
        }
        return login(ctx, account, party.loginType);
      },
    },
    [party.bindPath]: {
      GET: (ctx) => {
        const { account } = ctx.requireViewer();
        const openId = party.identity(ctx);
        const owner = party.find(ctx, openId);
        // Only a different owner is a conflict. Binding an identity the account already holds
        // passes and simply writes it again.
        if (owner && owner !== account) fail(Codes.BIND_CONFLICT, party.conflictText);
        party.link(account, openId, `${party.namePrefix}${openId.slice(-4)}`);
        return ok(null, '绑定成功');
      },
    },
  };
}

/**
 * Decides by the leading bytes and ignores what the client claims. The length checks require data
 * beyond the signature, so a bare signature is not accepted.
 */
function imageType(data: Buffer): string | undefined {
  if (
    data.length > 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  return undefined;
}

/**
 * Keyed by path, then by method. Later keys of an object literal replace earlier ones, so a path
 * listed twice would silently lose its first handlers.
 */
export const userRoutes: Record<string, { GET?: ApiHandler; POST?: ApiHandler }> = {
  '/mobile/sendCode': {
    POST: (ctx) => {
      const body = bodyObject(ctx);
      const phone = bodyText(body, 'phone');
      const type = bodyText(body, 'type');
      const sign = bodyText(body, 'sign');
      // Phone and type are checked before the sign, so a malformed value is reported as a bad
      // parameter even when its sign is wrong as well.
      if (!isPhone(phone)) fail(Codes.BAD_PARAM, '手机号格式错误');
      if (!(SEND_CODE_TYPES as readonly string[]).includes(type))
        fail(Codes.BAD_PARAM, '验证码类型错误');
      if (!signMatches(sign, expectedSign(phone, type, ctx.salt))) fail(Codes.BAD_SIGN, '签名错误');
      // Reached only when all three checks pass, so a refused request creates no code.
      const sent = ctx.store.sendCode(phone, type);
      return ok({ codeId: sent.codeId }, '验证码已发送');
    },
  },
  '/mobile/login': {
    POST: (ctx) => {
      const body = bodyObject(ctx);
      const phone = bodyText(body, 'phone');
      const code = bodyText(body, 'code');
      // A missing id is handed on as null, which keeps it apart from a text id when the store
      // compares.
      const codeId = typeof body.codeId === 'string' ? body.codeId : null;
      if (!isPhone(phone)) fail(Codes.BAD_PARAM, '手机号格式错误');
      // Asks for a login code specifically, so one sent for binding does not match. Expired and
      // wrong codes share one error code and differ in their text.
      const result = ctx.store.verifyCode(phone, SEND_CODE_TYPES[0], codeId, code);
      if (result === 'expired') fail(Codes.BAD_CODE, '验证码已失效，请重新获取');
      if (result === 'wrong') fail(Codes.BAD_CODE, '验证码错误');
      const account =
        ctx.store.findByPhone(phone) ??
        ctx.store.createAccount(`用户${phone.slice(-4)}`, LOGIN_PHONE);
      // createAccount is not given the phone, so it is set here. Without this line the next login
      // would not find the account and would create another.
      account.mobile = phone;
      return login(ctx, account, LOGIN_PHONE);
    },
  },
  '/mobile/bind': {
    POST: (ctx) => {
      const { account } = ctx.requireViewer();
      const body = bodyObject(ctx);
      const phone = bodyText(body, 'phone');
      const code = bodyText(body, 'code');
      const codeId = typeof body.codeId === 'string' ? body.codeId : null;
      if (!isPhone(phone)) fail(Codes.BAD_PARAM, '手机号格式错误');
      // Ownership is settled before verifyCode runs, so a conflict neither uses up the code nor
      // counts as a try.
      const owner = ctx.store.findByPhone(phone);
      if (owner && owner !== account) fail(Codes.BIND_CONFLICT, '该手机号已绑定其他账号');
      const result = ctx.store.verifyCode(phone, SEND_CODE_TYPES[1], codeId, code);
      if (result === 'expired') fail(Codes.BAD_CODE, '验证码已失效，请重新获取');
      if (result === 'wrong') fail(Codes.BAD_CODE, '验证码错误');
      account.mobile = phone;
      // The flag stays on the account, so moving to another phone later succeeds but pays no
      // second bonus.
      if (!account.bindBonusGiven) {
        account.bindBonusGiven = true;
        account.grantGift(BIND_PHONE_BONUS, '绑定手机奖励', ctx.store.now());
      }
      return ok(null, '绑定成功');
    },
  },
  ...thirdPartyRoutes(WEIXIN),
  ...thirdPartyRoutes(QQ),
  '/user/info': {
    GET: (ctx) => {
      const viewer = ctx.requireViewer();
      // The phone-binding hint follows two separate facts: the coins offered drop to 0 once the
      // bonus was given, while the text depends on whether a phone is bound.
      return ok({
        account: accountRecord(ctx, viewer),
        balance_config: { recharge_item_id: 2, text: '余额不足？充值30元得4500币' },
        vip_popup_config: { popup: 0 },
        message_config: { exist_msg: viewer.account.unreadCount() > 0 ? 1 : 0 },
        customer_info: { text: '客服QQ：800800800', tips: '工作时间 9:00-18:00' },
        bind_phone_config: {
          give_coins: viewer.account.bindBonusGiven ? 0 : BIND_PHONE_BONUS,
          text: viewer.account.mobile ? '已绑定手机号' : `绑定手机号送${BIND_PHONE_BONUS}赠币`,
        },
      });
    },
  },
  '/user/cancel': {
    GET: (ctx) => {
      // The account is deleted, not just the current session, so other tokens of the same user
      // stop working too.
      ctx.store.deleteAccount(ctx.requireViewer().account);
      return ok(null, '注销成功');
    },
  },
  '/comic/like/handle': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const comic = ctx.comic(ctx.requireInt('comic_id'));
      const type = toggleType(ctx);
      const chapterId = ctx.int('chapter_id');
      // An optional chapter_id turns the request from a like of the comic into a like of one
      // chapter, kept in its own set with its own counter.
      if (chapterId !== undefined) {
        // The chapter must belong to the named comic; an id from another comic is treated as not
        // found.
        if (!comic.chapters.some((c) => c.id === chapterId)) fail(Codes.NOT_FOUND, '章节不存在');
        const liked = account.chapterLikes.has(chapterId);
        if (type === 1) {
          // The shared counter moves only if the account's own state really changes, which is why
          // liked is read before the set is touched. Two likes and one cancel add 1, 0 and -1,
          // ending where they began.
          if (liked) ctx.store.change(ctx.store.chapterLikeChanges, chapterId, -1);
          account.chapterLikes.delete(chapterId);
          return ok(null, '取消点赞成功');
        }
        if (!liked) ctx.store.change(ctx.store.chapterLikeChanges, chapterId, 1);
        account.chapterLikes.add(chapterId);
        return ok(null, '点赞成功');
      }
      const liked = account.likes.has(comic.id);
      if (type === 1) {
        if (liked) ctx.store.change(ctx.store.likeChanges, comic.id, -1);
        account.likes.delete(comic.id);
        return ok(null, '取消点赞成功');
      }
      // Follows the same rule as for chapters: a repeated like answers success but leaves the
      // counter alone.
      if (!liked) ctx.store.change(ctx.store.likeChanges, comic.id, 1);
      account.likes.add(comic.id);
      return ok(null, '点赞成功');
    },
  },
  '/comic/shelf/handle': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const comic = ctx.comic(ctx.requireInt('comic_id'));
      const collected = account.shelf.has(comic.id);
      if (toggleType(ctx) === 1) {
        if (collected) ctx.store.change(ctx.store.shelfChanges, comic.id, -1);
        account.shelf.delete(comic.id);
        return ok(null, '取消收藏成功');
      }
      // The time is written only for a comic not yet collected, so collecting again keeps both its
      // date and its place in the list.
      if (!collected) {
        ctx.store.change(ctx.store.shelfChanges, comic.id, 1);
        account.shelf.set(comic.id, ctx.store.now());
      }
      return ok(null, '收藏成功');
    },
  },
  '/shelf/list': { GET: (ctx) => ok(shelfList(ctx, ctx.requireViewer().account)) },
  '/comic/collect/delete': {
    POST: (ctx) => {
      const { account } = ctx.requireViewer();
      for (const id of bodyIds(ctx)) {
        // Map.delete returns true only if the entry existed, so unknown or repeated ids leave the
        // counter alone: [5, 5] lowers it by one at most.
        if (account.shelf.delete(id)) ctx.store.change(ctx.store.shelfChanges, id, -1);
      }
      return ok(shelfList(ctx, account), '删除成功');
    },
  },
  '/history/list': { GET: (ctx) => ok(historyList(ctx, ctx.requireViewer().account)) },
  '/comic/history/delete': {
    POST: (ctx) => {
      const { account } = ctx.requireViewer();
      for (const id of bodyIds(ctx)) account.history.delete(id);
      return ok(historyList(ctx, account), '删除成功');
    },
  },
  '/comic/chapter/state': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const chapter = ctx.catalogue.chapter(ctx.requireInt('chapter_id'));
      if (!chapter) fail(Codes.NOT_FOUND, '章节不存在');
      // Negative or missing positions become 0, and the call below caps the rest at the last page:
      // in a chapter of 12 pages, 40 is stored as 11.
      const imgIndex = Math.max(0, ctx.int('img_index') ?? 0);
      account.touchHistory(
        chapter.comicId,
        chapter.id,
        Math.min(imgIndex, chapter.pages.length - 1),
        ctx.store.now(),
      );
      return ok(null, '保存成功');
    },
  },
  '/comic/chapter/buy': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const chapter = ctx.catalogue.chapter(ctx.requireInt('chapter_id'));
      if (!chapter) fail(Codes.NOT_FOUND, '章节不存在');
      const comic = ctx.comic(chapter.comicId);
      if (!chapter.paid) fail(Codes.BAD_PARAM, '该章节免费，无需购买');
      // The setting belongs to the comic, not the chapter. Sending false leaves an earlier true in
      // place; only the cancel route removes it.
      if (ctx.flag('auto_pay')) account.autoPay.add(comic.id);
      // Buying twice is harmless: the chapter stays bought and nothing is charged again.
      if (!account.bought.has(chapter.id)) {
        const now = ctx.store.now();
        // The chapter is marked as bought only after spend succeeds, so a refused payment leaves
        // it locked.
        if (!account.spend(chapter.price, `购买《${comic.name}》${chapter.name}`, now)) {
          fail(Codes.SHORT_BALANCE, '余额不足，请充值');
        }
        account.bought.set(chapter.id, now);
      }
      return ok(null, '购买成功');
    },
  },
  '/subscribe/list': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const latest = new Map<number, number>();
      for (const [chapterId, time] of account.bought) {
        const chapter = ctx.catalogue.chapter(chapterId);
        // Keeps the newest purchase time per comic. With chapters of one comic bought at times 10
        // and 30 and another comic's at 20, the first comic is listed first.
        if (chapter) latest.set(chapter.comicId, Math.max(time, latest.get(chapter.comicId) ?? 0));
      }
      const comics = [...latest.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
      // Pages are cut from the ids before the comics are looked up, so an id unknown to the
      // catalogue makes its page shorter and does not pull in an entry from the next.
      const page = pageOf(comics, ctx.page(), LIST_PAGE_SIZE);
      return ok({
        ...page,
        list: page.list.flatMap((id) => {
          const comic = ctx.catalogue.comic(id);
          return comic ? [ctx.comicEntry(comic, account)] : [];
        }),
      });
    },
  },
  '/autopay/list': { GET: (ctx) => ok(autoPayList(ctx, ctx.requireViewer().account)) },
  '/autopay/cancel': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // Deleting an id that is not in the set does nothing, so cancelling twice still answers with
      // the current list.
      account.autoPay.delete(ctx.requireInt('comic_id'));
      return ok(autoPayList(ctx, account), '取消成功');
    },
  },
  '/user/sign': {
    GET: (ctx) => ok(signRecord(ctx.requireViewer().account, ctx.store.now())),
    POST: (ctx) => {
      const { account } = ctx.requireViewer();
      const now = ctx.store.now();
      const state = signState(account, now);
      if (state.signedToday) fail(Codes.ALREADY_SIGNED, '今日已签到');
      // After seven days in a row the rewards start again from the first day.
      const base = state.continuity >= SIGN_REWARDS.length ? 0 : state.continuity;
      const reward = SIGN_REWARDS[base];
      account.continuity = base + 1;
      account.lastSignDate = beijingDate(now);
      account.grantGift(reward, `第${base + 1}天签到奖励`, now);
      // The record is built after the account was updated, so it already shows the new streak and
      // is_sign 1.
      return ok(signRecord(account, now), `签到成功，获得${reward}赠币`);
    },
  },
  '/redeem/code': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // Normalised before the lookup because the table's keys are upper case. The same form is
      // stored as redeemed, so another spelling of a used code is recognised.
      const code = (ctx.text('code_id') ?? '').trim().toUpperCase();
      const prize = REDEEM_CODES[code];
      if (!prize) fail(Codes.BAD_REDEEM_CODE, '兑换码无效');
      if (account.redeemed.has(code)) fail(Codes.REDEEM_CODE_USED, '兑换码已使用');
      const now = ctx.store.now();
      account.redeemed.add(code);
      if (prize.gift) account.grantGift(prize.gift, `兑换码${code}`, now);
      if (prize.read) account.grantRead(prize.read, `兑换码${code}`, now);
      // Running VIP time is extended from its end and lapsed time starts from now: with 3 days
      // left, 7 more give 10 days from now.
      if (prize.vipDays) account.vipExpire = Math.max(now, account.vipExpire) + prize.vipDays * DAY;
      return ok(null, `兑换成功，获得${prize.label}`);
    },
  },
  '/recharge/pay': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const payType = ctx.requireInt('pay_type');
      if (payType !== 1 && payType !== 2) fail(Codes.BAD_PARAM, '支付方式未开启');
      const itemId = ctx.requireInt('recharge_item_id');
      const coin = rechargeItems.coins.find((i) => i.id === itemId);
      const vip = rechargeItems.vip.find((i) => i.id === itemId);
      let order: RechargeOrder;
      if (coin) {
        // The gift is settled when the order is made and stored in it; completing the payment
        // later needs no new look at the pack.
        const gift = ctx.store.hasPaidCoinOrder(account) ? coin.gift : coin.firstGift;
        order = ctx.store.newOrder(
          account,
          coin.id,
          0,
          coin.money,
          coin.readCoins,
          gift,
          0,
          payType,
        );
      } else if (vip) {
        // Order type 1 carries days and no coins, while type 0 above carries coins and no days.
        order = ctx.store.newOrder(account, vip.id, 1, vip.money, 0, 0, vip.days, payType);
      } else {
        // Because fail never returns, the compiler accepts that order is set on each path that
        // continues.
        fail(Codes.NOT_FOUND, '充值项不存在');
      }
      // Both are optional and stay undefined when absent; they are recorded without being checked.
      order.chapterId = ctx.int('chapter_id');
      order.moduleId = ctx.int('module_id');
      return ok(
        { order_id: order.orderId, pay_url: ctx.url(`/pay/checkout?order_id=${order.orderId}`) },
        '下单成功',
      );
    },
  },
  '/recharge/query': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const order = ctx.store.orders.get(ctx.text('order_id') ?? '');
      // An order of another user gets the same answer as a missing one, so the reply does not
      // reveal that it exists.
      if (!order || order.userId !== account.userId) fail(Codes.NOT_FOUND, '订单不存在');
      if (order.paidAt === undefined) fail(Codes.ORDER_UNPAID, '订单未支付');
      return ok(null, '支付成功');
    },
  },
  '/user/recharge/list': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const page = pageOf(ctx.store.ordersOf(account), ctx.page(), LIST_PAGE_SIZE);
      return ok({ ...page, list: page.list.map(orderRecord) });
    },
  },
  '/user/readcoin/list': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // Copied first because reverse works in place and would otherwise flip the account's own
      // records on each request. Records are appended as they happen, so the reversed copy starts
      // with the newest.
      const page = pageOf(account.readCoinRecords.slice().reverse(), ctx.page(), LIST_PAGE_SIZE);
      return ok({
        end: page.end,
        page: page.page,
        balance: { give_coin: account.giveCoin, read_coin: account.readCoin },
        list: page.list.map((r) => ({
          remark: r.remark,
          create_time: formatTime(r.time),
          read_coins: r.amount,
          type: r.type,
        })),
      });
    },
  },
  '/user/givecoin/list': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      const page = pageOf(account.giveCoinRecords.slice().reverse(), ctx.page(), LIST_PAGE_SIZE);
      // Gift coins may carry an expiry time; a record without one answers an empty string, so the
      // field is always text.
      return ok({
        end: page.end,
        page: page.page,
        balance: { give_coin: account.giveCoin, read_coin: account.readCoin },
        list: page.list.map((r) => ({
          remark: r.remark,
          create_time: formatTime(r.time),
          expire_time: r.expireTime ? formatTime(r.expireTime) : '',
          give_coins: r.amount,
          type: r.type,
        })),
      });
    },
  },
  '/message/list': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // Sorted by time and not by position, on a copy, so the order stored on the account stays as
      // it is.
      const messages = account.messages.slice().sort((a, b) => b.time - a.time);
      const page = pageOf(messages, ctx.page(), LIST_PAGE_SIZE);
      // Activity links that start with a slash are paths on this server and become full URLs;
      // other values, the empty one included, pass through unchanged.
      return ok({
        ...page,
        list: page.list.map((m) => ({
          type: m.type,
          is_read: m.isRead ? 1 : 0,
          message_id: m.id,
          message_img: ctx.url(m.imgPath),
          message_time: formatTime(m.time),
          message_title: m.title,
          message_content: m.content,
          activity_type: m.activityType,
          activity_id: m.activityId,
          activity_url: m.activityUrl.startsWith('/') ? ctx.url(m.activityUrl) : m.activityUrl,
        })),
      });
    },
  },
  '/message/read': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // The key alone (or empty) marks every message read.
      const id = ctx.int('message_id');
      if (id === undefined) {
        for (const m of account.messages) m.isRead = true;
        return ok(null, '全部已读');
      }
      // Searches only the viewer's own messages, so another user's id ends as not found.
      const message = account.messages.find((m) => m.id === id);
      if (!message) fail(Codes.NOT_FOUND, '消息不存在');
      message.isRead = true;
      return ok(null, '已读');
    },
  },
  '/message/unread': { GET: (ctx) => ok({ unread: ctx.requireViewer().account.unreadCount() }) },
  '/user/feedback': {
    GET: (ctx) => {
      const { account } = ctx.requireViewer();
      // Pictures are stored as paths and become URLs when read. is_reply is derived from the
      // answer text, so filling in an answer is enough to mark the entry as replied.
      return ok(
        account.feedback
          .slice()
          .reverse()
          .map((f) => ({
            create_time: formatTime(f.time),
            contact: f.contact,
            content: f.content,
            answer: f.answer,
            imgList: f.imgPaths.map((p) => ctx.url(p)),
            is_reply: f.answer ? 1 : 0,
          })),
      );
    },
    POST: (ctx) => {
      const { account } = ctx.requireViewer();
      const body = bodyObject(ctx);
      const content = bodyText(body, 'content').trim();
      const contact = bodyText(body, 'contact').trim();
      if (!content) fail(Codes.BAD_PARAM, '请填写反馈内容');
      if (content.length > 1000 || contact.length > 100) fail(Codes.BAD_PARAM, '反馈内容过长');
      // A missing or null list counts as no pictures, so feedback with text alone is accepted.
      const list = body.imgList ?? [];
      if (!Array.isArray(list) || list.length > MAX_FEEDBACK_IMAGES)
        fail(Codes.BAD_PARAM, '图片数量错误');
      // All pictures are decoded and checked before the first is stored, so one bad item among
      // three leaves nothing saved.
      const images = list.map((item) => {
        if (typeof item !== 'string') fail(Codes.BAD_PARAM, '图片格式错误');
        // Node skips characters that are not base64 and does not throw, so malformed text is
        // caught by the check on the decoded bytes.
        const data = Buffer.from(item, 'base64');
        const type = imageType(data);
        if (!type || data.length > MAX_FEEDBACK_IMAGE_BYTES) fail(Codes.BAD_PARAM, '图片格式错误');
        return { data, type };
      });
      const paths = images.map(({ data, type }) => {
        // The number comes from the current size of the map, which grows with each set: with 4
        // pictures stored, two new ones become 5 and 6. Removing entries from the map would break
        // this, since a later picture could then reuse a taken path.
        const path = `/static/feedback/${ctx.store.feedbackImages.size + 1}.${type === 'image/png' ? 'png' : 'jpg'}`;
        ctx.store.feedbackImages.set(path, { type, data });
        return path;
      });
      account.feedback.push({
        time: ctx.store.now(),
        contact,
        content,
        answer: '',
        imgPaths: paths,
      });
      return ok(null, '提交成功');
    },
  },
};
