/*
 * Keeps a dev server's accounts, sessions, login codes and recharge orders in memory, so a restart
 * or `reset` returns it to the seeded demo state. `Account` owns one user's balances, shelf,
 * history and messages, while `UserStore` indexes accounts by id and holds what must be found by
 * token, phone or order id. A code from `sendCode` is checked by `verifyCode`, `login` then turns
 * an account into a token, and `session` turns that token back into the account. Money follows a
 * similar path: `newOrder` stores a pending order and `completePayment` credits it through the
 * account's grant methods. Times are milliseconds, taken from the store's clock or passed in by
 * the caller.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { type Catalogue, formatTime } from './catalogue';

const DAY = 24 * 3600 * 1000;

/**
 * These values serve both as an account's `registerType`, fixed at creation, and as a session's
 * `loginType`, chosen at each login, so the two can differ for one user.
 */
export const LOGIN_WEIXIN = 10;
export const LOGIN_QQ = 20;
export const LOGIN_PHONE = 30;

/**
 * The reading position in one comic. The comic id is the key in `Account.history`, so a comic has
 * one entry at most.
 */
export interface HistoryEntry {
  chapterId: number;
  imgIndex: number;
  time: number;
}

export interface CoinRecord {
  remark: string;
  time: number;
  amount: number;
  /** 10 received, 20 spent. */
  type: number;
  expireTime?: number;
}

export interface UserMessageState {
  id: number;
  type: number;
  isRead: boolean;
  imgPath: string;
  time: number;
  title: string;
  content: string;
  activityType: number;
  activityId: string;
  activityUrl: string;
}

export interface FeedbackEntry {
  time: number;
  contact: string;
  content: string;
  answer: string;
  imgPaths: string[];
}

export interface RechargeOrder {
  orderId: string;
  userId: number;
  itemId: number;
  /** 0 a coin pack, 1 a VIP pack. */
  rechargeType: number;
  money: number;
  readCoins: number;
  giftCoins: number;
  vipDays: number;
  payType: number;
  chapterId?: number;
  moduleId?: number;
  createdAt: number;
  /**
   * Undefined means pending; `completePayment` refuses an order once this is set.
   */
  paidAt?: number;
  /**
   * Filled in on payment of a VIP pack, and left undefined for coin packs.
   */
  vipStart?: number;
  vipEnd?: number;
}

export interface SentCode {
  phone: string;
  type: string;
  code: string;
  codeId: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface Session {
  userId: number;
  loginType: number;
}

/** One user's account and everything the server keeps for it. */
export class Account {
  userName: string;
  avatar = 0;
  mobile = '';
  wxOpenId = '';
  wxName = '';
  qqOpenId = '';
  qqName = '';
  /**
   * `spend`, `grantRead` and `grantGift` change a balance and add the matching record together.
   * Changing a balance directly would leave the record lists out of step with it.
   */
  readCoin = 0;
  giveCoin = 0;
  /**
   * The moment VIP ends; 0 means the account never had it.
   */
  vipExpire = 0;
  bindBonusGiven = false;
  lastSignDate = '';
  continuity = 0;
  /** Comic id → time collected; Map order is insertion order, newest last. */
  readonly shelf = new Map<number, number>();
  readonly likes = new Set<number>();
  readonly chapterLikes = new Set<number>();
  readonly history = new Map<number, HistoryEntry>();
  /** Chapter id → time bought. */
  readonly bought = new Map<number, number>();
  readonly autoPay = new Set<number>();
  readonly redeemed = new Set<string>();
  readonly messages: UserMessageState[] = [];
  readonly feedback: FeedbackEntry[] = [];
  readonly readCoinRecords: CoinRecord[] = [];
  readonly giveCoinRecords: CoinRecord[] = [];

  constructor(
    readonly userId: number,
    userName: string,
    readonly registerType: number,
  ) {
    this.userName = userName;
  }

  isVip(now: number): boolean {
    // Strictly later, so VIP is already over at the exact millisecond of `vipExpire`.
    return this.vipExpire > now;
  }

  unreadCount(): number {
    return this.messages.filter((m) => !m.isRead).length;
  }

  touchHistory(comicId: number, chapterId: number, imgIndex: number, now: number): void {
    // Setting an existing key keeps its old place in a Map. Deleting first moves the comic to the
    // end, so iteration runs from least to most recently read.
    this.history.delete(comicId);
    this.history.set(comicId, { chapterId, imgIndex, time: now });
  }

  /** Spends gift coins first (they expire), then read coins; false when the balance is short. */
  spend(price: number, remark: string, now: number): boolean {
    // Tested before anything changes, so a failed purchase leaves both balances and both record
    // lists as they were.
    if (this.readCoin + this.giveCoin < price) return false;
    // With 120 gift and 300 read coins, a price of 150 takes 120 from the gift balance and 30 from
    // the read balance, and writes one record for each. A price of 50 takes gift coins only and
    // writes one record.
    const fromGift = Math.min(this.giveCoin, price);
    const fromRead = price - fromGift;
    this.giveCoin -= fromGift;
    this.readCoin -= fromRead;
    if (fromGift > 0) this.giveCoinRecords.push({ remark, time: now, amount: fromGift, type: 20 });
    if (fromRead > 0) this.readCoinRecords.push({ remark, time: now, amount: fromRead, type: 20 });
    return true;
  }

  grantGift(amount: number, remark: string, now: number): void {
    this.giveCoin += amount;
    // The expiry is 30 days after `now`, which the caller may backdate: the demo grant made 3 days
    // ago has 27 days left.
    this.giveCoinRecords.push({ remark, time: now, amount, type: 10, expireTime: now + 30 * DAY });
  }

  grantRead(amount: number, remark: string, now: number): void {
    this.readCoin += amount;
    this.readCoinRecords.push({ remark, time: now, amount, type: 10 });
  }
}

/** A phone number with a balance and history, ready for demos and tests. */
export const DEMO_PHONE_RICH = '13800138000';
/** A phone number with an empty wallet, for the recharge flow. */
export const DEMO_PHONE_EMPTY = '13900139000';
/** A VIP phone number with a large balance. */
export const DEMO_PHONE_VIP = '13700137000';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

export function beijingDate(ms: number): string {
  // Relies on `formatTime` text opening with a ten-character date. `lastSignDate` is stored in
  // this form, so days can be compared as strings.
  return formatTime(ms).slice(0, 10);
}

/** Accounts, sessions, codes and orders: all the state that requests change. */
export class UserStore {
  readonly accounts = new Map<number, Account>();
  readonly sessions = new Map<string, Session>();
  readonly codes = new Map<string, SentCode>();
  readonly orders = new Map<string, RechargeOrder>();
  readonly feedbackImages = new Map<string, { type: string; data: Buffer }>();
  readonly moduleStats = new Map<string, number>();
  readonly likeChanges = new Map<number, number>();
  readonly shelfChanges = new Map<number, number>();
  readonly chapterLikeChanges = new Map<number, number>();
  /** The code last sent to each phone, kept after use for the test controls. */
  private readonly lastSent = new Map<string, string>();
  private nextUserId = 10001;
  private nextMessageId = 1;
  private nextOrder = 1;

  constructor(
    private readonly catalogue: Catalogue,
    readonly now: () => number = Date.now,
  ) {
    // Field initialisers and parameter properties are set before this runs, so seeding can already
    // use the maps, the catalogue and the clock.
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.codes.clear();
    this.orders.clear();
    this.feedbackImages.clear();
    this.moduleStats.clear();
    this.likeChanges.clear();
    this.shelfChanges.clear();
    this.chapterLikeChanges.clear();
    this.lastSent.clear();
    // Restarting the counters makes ids repeatable: the demo accounts get 10001, 10002 and 10003
    // after every reset. This must come before seeding, which draws on the counters.
    this.nextUserId = 10001;
    this.nextMessageId = 1;
    this.nextOrder = 1;
    this.seedDemoAccounts();
  }

  /**
   * Expects a catalogue of at least twelve comics, with at least two chapters in the first and one
   * in the fourth. Creation order decides the user ids, and dates are set relative to the current
   * clock so the data looks recent.
   */
  private seedDemoAccounts(): void {
    const now = this.now();
    const comics = this.catalogue.comics;
    const rich = this.createAccount('漫游者小林', LOGIN_PHONE);
    rich.mobile = DEMO_PHONE_RICH;
    rich.avatar = 1;
    rich.bindBonusGiven = true;
    rich.grantRead(300, '充值获得', now - 20 * DAY);
    rich.grantGift(120, '活动赠送', now - 3 * DAY);
    for (const [i, comic] of [comics[0], comics[2], comics[6], comics[11]].entries()) {
      // Counts down from 10 days ago to 7 days ago, so the insertion order agrees with the
      // collection times.
      rich.shelf.set(comic.id, now - (10 - i) * DAY);
    }
    rich.likes.add(comics[2].id);
    // The older visit goes first because history order is call order, not `time` order.
    rich.touchHistory(comics[3].id, comics[3].chapters[0].id, 2, now - 2 * DAY);
    rich.touchHistory(comics[0].id, comics[0].chapters[1].id, 3, now - DAY);
    // Two chapters of the first comic are bought already, so the subscription list has an entry.
    const firstPaid = comics[0].chapters.filter((c) => c.paid).slice(0, 2);
    for (const chapter of firstPaid) rich.bought.set(chapter.id, now - 7 * DAY);
    rich.autoPay.add(comics[6].id);
    // Signed in yesterday with a streak of 2, so today's sign-in is still open.
    rich.lastSignDate = beijingDate(now - DAY);
    rich.continuity = 2;
    this.addPaidHistoryOrder(rich, 2, 30, 3000, 1500, now - 20 * DAY);
    this.addMessage(rich, {
      type: 10,
      title: '赠币即将过期',
      content: '<p>您有<b>120</b>赠币将于7天后过期，请尽快使用。</p>',
      activityType: 0,
      activityId: '',
      activityUrl: '',
      time: now - 6 * 3600 * 1000,
    });
    rich.feedback.push(
      {
        time: now - 5 * DAY,
        contact: DEMO_PHONE_RICH,
        content: '阅读器偶尔加载很慢',
        answer: '您好，我们已优化图片加载，请更新后再试。',
        imgPaths: [],
      },
      { time: now - DAY, contact: '', content: '希望增加夜间模式', answer: '', imgPaths: [] },
    );

    const empty = this.createAccount('新读者', LOGIN_PHONE);
    empty.mobile = DEMO_PHONE_EMPTY;
    empty.avatar = 2;

    const vip = this.createAccount('VIP会员', LOGIN_PHONE);
    vip.mobile = DEMO_PHONE_VIP;
    vip.avatar = 3;
    vip.bindBonusGiven = true;
    vip.grantRead(2000, '充值获得', now - 10 * DAY);
    vip.grantGift(500, '活动赠送', now - 10 * DAY);
    vip.vipExpire = now + 30 * DAY;
    this.addMessage(vip, {
      type: 20,
      title: 'VIP即将到期',
      content: '<p>您的VIP会员将于30天后到期，续费享优惠。</p>',
      activityType: 30,
      activityId: '',
      activityUrl: 'recharge',
      time: now - 3600 * 1000,
    });
  }

  private addPaidHistoryOrder(
    account: Account,
    itemId: number,
    money: number,
    readCoins: number,
    giftCoins: number,
    time: number,
  ): void {
    // Marks the order paid without going through `completePayment`, so no coins are credited; the
    // seeded balance comes from the explicit grants. The order still counts in `hasPaidCoinOrder`.
    const order = this.newOrder(account, itemId, 0, money, readCoins, giftCoins, 0, 1, time);
    order.paidAt = time + 60_000;
  }

  createAccount(userName: string, registerType: number): Account {
    const now = this.now();
    const account = new Account(this.nextUserId++, userName, registerType);
    // Gives a value from 0 to 5, such as 5 for user 10001; the seeded accounts then overwrite it.
    account.avatar = account.userId % 6;
    const welcome = this.catalogue.comics[7];
    // The three starter messages are backdated and added oldest first, so a new account begins
    // with three unread messages in time order.
    this.addMessage(account, {
      type: 30,
      title: '欢迎来到Lumeria',
      content: `<p>为你精选人气佳作<b>《${welcome.name}》</b>，点击立即阅读！</p>`,
      activityType: 10,
      activityId: String(welcome.id),
      activityUrl: '',
      time: now - 2 * DAY,
    });
    this.addMessage(account, {
      type: 30,
      title: '首充福利',
      content: '<p>首次充值任意金额，加赠<b>100%</b>赠币。</p>',
      activityType: 30,
      activityId: '',
      activityUrl: 'recharge',
      time: now - DAY,
    });
    this.addMessage(account, {
      type: 30,
      title: '夏日活动',
      content: '<p>夏日活动火热进行中，快来看看吧。</p>',
      activityType: 0,
      activityId: '',
      activityUrl: '/pages/activity.html',
      time: now - 12 * 3600 * 1000,
    });
    this.accounts.set(account.userId, account);
    return account;
  }

  private addMessage(
    account: Account,
    message: Omit<UserMessageState, 'id' | 'isRead' | 'imgPath'>,
  ): void {
    // Message ids are unique across all accounts, not per account. The id also picks one of four
    // images: id 6 gives `2.png`.
    const id = this.nextMessageId++;
    account.messages.push({
      ...message,
      id,
      isRead: false,
      imgPath: `/static/message/${id % 4}.png`,
    });
  }

  /**
   * Stores a pending order and credits nothing; coins or VIP days arrive when `completePayment` is
   * called with its id.
   */
  newOrder(
    account: Account,
    itemId: number,
    rechargeType: number,
    money: number,
    readCoins: number,
    giftCoins: number,
    vipDays: number,
    payType: number,
    createdAt = this.now(),
  ): RechargeOrder {
    const stamp = formatTime(createdAt).replace(/\D/g, '');
    // The counter keeps orders created at the same moment apart. Padding sets a minimum width
    // only, so the 10000th order simply gets five digits.
    const orderId = `LM${stamp}${String(this.nextOrder++).padStart(4, '0')}`;
    const order: RechargeOrder = {
      orderId,
      userId: account.userId,
      itemId,
      rechargeType,
      money,
      readCoins,
      giftCoins,
      vipDays,
      payType,
      createdAt,
    };
    this.orders.set(orderId, order);
    return order;
  }

  /** Credits a pending order; false when it is unknown, already paid, or its account is gone. */
  completePayment(orderId: string): boolean {
    const order = this.orders.get(orderId);
    // Makes a repeated payment notice harmless: the second call returns false and credits nothing.
    if (!order || order.paidAt !== undefined) return false;
    const account = this.accounts.get(order.userId);
    if (!account) return false;
    const now = this.now();
    order.paidAt = now;
    if (order.rechargeType === 0) {
      account.grantRead(order.readCoins, `充值${order.money}元`, now);
      if (order.giftCoins > 0) account.grantGift(order.giftCoins, '充值赠送', now);
    } else {
      // Time still left is extended, not lost. With 10 days remaining, a 30-day pack starts in 10
      // days and ends in 40; with VIP lapsed or never held, it starts now.
      const start = Math.max(now, account.vipExpire);
      account.vipExpire = start + order.vipDays * DAY;
      order.vipStart = start;
      order.vipEnd = account.vipExpire;
    }
    return true;
  }

  /**
   * VIP packs and pending orders don't count. An order counts as soon as it is paid, so a
   * first-recharge check has to come before `completePayment`.
   */
  hasPaidCoinOrder(account: Account): boolean {
    for (const order of this.orders.values()) {
      if (order.userId === account.userId && order.rechargeType === 0 && order.paidAt !== undefined)
        return true;
    }
    return false;
  }

  ordersOf(account: Account): RechargeOrder[] {
    // The spread makes a new array, so sorting newest first leaves the map's order alone.
    return [...this.orders.values()]
      .filter((o) => o.userId === account.userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /**
   * Undefined covers a missing token, an unknown one and one whose account no longer exists. The
   * returned objects are the stored ones, so changes to them persist.
   */
  session(token: string | undefined): { account: Account; session: Session } | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    const account = this.accounts.get(session.userId);
    if (!account) return undefined;
    return { account, session };
  }

  /** A new opaque token for the account. */
  login(account: Account, loginType: number): string {
    const token = randomBytes(24).toString('hex');
    // Earlier tokens stay valid, so one account can be logged in several times at once.
    this.sessions.set(token, { userId: account.userId, loginType });
    return token;
  }

  /**
   * Orders remain in the store; a pending one can no longer be paid, because `completePayment`
   * finds no account for it.
   */
  deleteAccount(account: Account): void {
    this.accounts.delete(account.userId);
    // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
    // is needed.
    for (const [token, session] of this.sessions) {
      if (session.userId === account.userId) this.sessions.delete(token);
    }
  }

  /**
   * Scans accounts in creation order and returns the first match, as do the two lookups below.
   */
  findByPhone(phone: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.mobile === phone);
  }

  findByWeixin(openId: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.wxOpenId === openId);
  }

  findByQq(openId: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.qqOpenId === openId);
  }

  /** Issues a fresh four-digit code for the phone; the previous one stops working. */
  sendCode(phone: string, type: string): SentCode {
    const sent: SentCode = {
      phone,
      type,
      code: String(randomInt(0, 10000)).padStart(4, '0'),
      codeId: randomBytes(8).toString('hex'),
      expiresAt: this.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    };
    // Keyed by phone alone, so a code of one type also replaces a pending code of another type.
    this.codes.set(phone, sent);
    this.lastSent.set(phone, sent.code);
    return sent;
  }

  /**
   * Checks a code once. A wrong guess uses up an attempt, and a code that was used, expired
   * or guessed wrong too often is gone.
   */
  verifyCode(
    phone: string,
    type: string,
    codeId: string | null,
    code: string,
  ): 'ok' | 'wrong' | 'expired' {
    const sent = this.codes.get(phone);
    // A mismatched type is reported as expired and costs no attempt. A code still works at the
    // exact millisecond of `expiresAt`.
    if (!sent || sent.type !== type || sent.expiresAt < this.now()) return 'expired';
    // A wrong `codeId` costs an attempt just as a wrong code does. The fifth failure still returns
    // 'wrong' but removes the entry, so a sixth try gets 'expired' even with the right code.
    if (sent.codeId !== codeId || sent.code !== code) {
      sent.attemptsLeft -= 1;
      if (sent.attemptsLeft <= 0) this.codes.delete(phone);
      return 'wrong';
    }
    // Removed on success so the same code can't be used twice.
    this.codes.delete(phone);
    return 'ok';
  }

  lastSentCode(phone: string): string | undefined {
    return this.lastSent.get(phone);
  }

  /**
   * Adds to a running tally, with a missing id counting as 0. A negative `by` is allowed, so -1 on
   * a new id stores -1.
   */
  change(map: Map<number, number>, id: number, by: number): void {
    map.set(id, (map.get(id) ?? 0) + by);
  }
}
