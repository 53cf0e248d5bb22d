import { Session } from '../common/session';
import { LogUtil } from '../common/utils/log_util';
import { SpUtil } from '../common/utils/sp_util';
import { UtilHelper } from '../common/utils/util_helper';
import type { ComicEntry } from '../model/comic_entry';
import { SystemConfigInfo } from '../model/system_config_info';
import { UserAccount } from '../model/user_account';
import { UserAccountConfig } from '../model/user_account_config';
import { UserReadHistory } from '../model/user_read_history';
import { UserShelfCollect } from '../model/user_shelf_collect';
import { SecureTokenStore } from './secure_token_store';
import { parseDecimalInt, SqfLiteHelper } from './sqflite_helper';

const SEARCH_HISTORY_MAX = 10;
const UNDERAGE_DAYS_LOGGED_IN = 10;
const UNDERAGE_DAYS_LOGGED_OUT = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Preference keys. */
export const prefKeys = {
  channel: 'appChannel',
  userToken: 'UserToken-',
  userAccountPrefix: 'UserAccount-',
  accountConfig: 'UserAccountConfig-',
  systemConfig: 'SystemConfigEntity-',
} as const;

/** What the keys need from the login session. */
export interface LocalStoreSession {
  userId(): number;
  /** undefined while nobody is logged in. */
  token(): string | undefined;
}

export interface LocalStoreTokenStore {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

export interface LocalStoreOptions {
  session?: LocalStoreSession;
  tokenStore?: LocalStoreTokenStore;
  /** The local time now; day rules read their calendar date from it. */
  now?: () => Date;
}

/**
 * How a key carries the session token: its MD5, so no key holds the token
 * itself, or "null" when there is none.
 */
export function tokenKeyPart(token: string | undefined): string {
  return token ? UtilHelper.md5Crypto(token) : 'null';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as yyyymmdd, leading zeros kept (11 January and 1 November differ). */
export function ymd(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** Whole calendar days from a stored yyyymmdd number to `today`; undefined when it is no date. */
function daysSince(stored: number, today: Date): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(stored));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const then = Date.UTC(y, mo - 1, d);
  const check = new Date(then);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return undefined;
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - then) / DAY_MS);
}

function sameComic(a: ComicEntry, b: ComicEntry): boolean {
  return (
    a.comicDetail !== undefined &&
    b.comicDetail !== undefined &&
    a.comicDetail.comicId === b.comicDetail.comicId
  );
}

/**
 * Everything the app keeps on the device: every key is built here, and the
 * rules of the stored lists live here.
 */
export class LocalStoreManageImpl {
  readonly shelfStore = new SqfLiteHelper();
  readonly operateStore = new SqfLiteHelper();

  private readonly session: LocalStoreSession;
  private readonly tokenStore: LocalStoreTokenStore;
  private readonly now: () => Date;
  // Changes of one key run one after another, so two quick merges never lose one.
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(options: LocalStoreOptions = {}) {
    this.session = options.session ?? Session;
    this.tokenStore = options.tokenStore ?? SecureTokenStore;
    this.now = options.now ?? (() => new Date());
    this.shelfStore.createTable('ComicShelf');
    this.operateStore.createTable('UserOperate');
  }

  // Preferences. Reads answer at once from the mirror; writes go on in the background.

  getChannel(): string {
    return SpUtil.getString(prefKeys.channel);
  }

  saveChannel(channel: string): void {
    void SpUtil.setString(prefKeys.channel, channel);
  }

  /** The stored session token; empty when none. Kept in the secure store, never in the preferences. */
  async getUserToken(): Promise<string> {
    return (await this.tokenStore.read()) ?? '';
  }

  /** Stores the token; none (or empty) removes it. */
  async saveUserToken(token?: string): Promise<void> {
    if (token) await this.tokenStore.write(token);
    else await this.tokenStore.delete();
  }

  getUserAccount(token: string | undefined): UserAccount | undefined {
    return this.readPref(this.userAccountKey(token), UserAccount.fromJson);
  }

  /** Stores the account under the token's key; no account stores JSON null. */
  saveUserAccount(token: string | undefined, account?: UserAccount): void {
    void SpUtil.setJSON(this.userAccountKey(token), account ? account.toJson() : null);
  }

  getAccountConfig(): UserAccountConfig | undefined {
    return this.readPref(prefKeys.accountConfig, UserAccountConfig.fromJson);
  }

  saveAccountConfig(config?: UserAccountConfig): void {
    void SpUtil.setJSON(prefKeys.accountConfig, config ? config.toJson() : null);
  }

  getSystemConfig(): SystemConfigInfo | undefined {
    return this.readPref(prefKeys.systemConfig, SystemConfigInfo.fromJson);
  }

  /** Stores the configuration; none leaves the stored one in place. */
  saveSystemConfig(info?: SystemConfigInfo): void {
    if (!info) return;
    void SpUtil.setJSON(prefKeys.systemConfig, info.toJson());
  }

  // Bookshelf: stored oldest first, read newest first.

  async getComicShelfCollectList(): Promise<UserShelfCollect[]> {
    const key = this.shelfKey();
    const list = await this.serial(key, () => this.readEntries(key, UserShelfCollect.fromJson));
    return list.reverse();
  }

  saveComicShelfCollect(list: readonly UserShelfCollect[]): Promise<void> {
    const key = this.shelfKey();
    return this.serial(key, () => this.writeEntries(key, list));
  }

  mergeComicShelfCollect(entry: UserShelfCollect): Promise<UserShelfCollect[]> {
    return this.mergeComicShelfCollectList([entry]);
  }

  /** Replaces each given comic in place, or appends it; answers the list in stored order. */
  mergeComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<UserShelfCollect[]> {
    const key = this.shelfKey();
    return this.serial(key, async () => {
      const stored = await this.readEntries(key, UserShelfCollect.fromJson);
      for (const entry of list) {
        if (!entry.comicDetail) continue;
        const at = stored.findIndex((e) => sameComic(e, entry));
        if (at >= 0) stored[at] = entry;
        else stored.push(entry);
      }
      await this.writeEntries(key, stored);
      return stored;
    });
  }

  delComicShelfCollect(entry: UserShelfCollect): Promise<void> {
    return this.delComicShelfCollectList([entry]);
  }

  delComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<void> {
    const key = this.shelfKey();
    return this.serial(key, async () => {
      const stored = await this.readEntries(key, UserShelfCollect.fromJson);
      for (const entry of list) {
        const at = stored.findIndex((e) => sameComic(e, entry));
        if (at >= 0) stored.splice(at, 1);
      }
      await this.writeEntries(key, stored);
    });
  }

  // History: stored and read newest first.

  getComicReadHistoryList(): Promise<UserReadHistory[]> {
    const key = this.historyKey();
    return this.serial(key, () => this.readEntries(key, UserReadHistory.fromJson));
  }

  saveComicReadHistoryList(list: readonly UserReadHistory[]): Promise<void> {
    const key = this.historyKey();
    return this.serial(key, () => this.writeEntries(key, list));
  }

  /** Replaces the comic's entry where it stands, or puts a new comic first. */
  mergeComicReadHistory(entry: UserReadHistory): Promise<void> {
    const key = this.historyKey();
    return this.serial(key, async () => {
      if (!entry.comicDetail) return;
      const stored = await this.readEntries(key, UserReadHistory.fromJson);
      const at = stored.findIndex((e) => sameComic(e, entry));
      if (at >= 0) stored[at] = entry;
      else stored.unshift(entry);
      await this.writeEntries(key, stored);
    });
  }

  /** Removes the entries of the given comic ids. */
  delComicReadHistoryList(comicIds: readonly number[]): Promise<void> {
    const key = this.historyKey();
    return this.serial(key, async () => {
      const stored = await this.readEntries(key, UserReadHistory.fromJson);
      for (const id of comicIds) {
        const at = stored.findIndex((e) => e.comicDetail?.comicId === id);
        if (at >= 0) stored.splice(at, 1);
      }
      await this.writeEntries(key, stored);
    });
  }

  // Read chapters, shared by all users.

  getComicChapterReadList(comicId: number): Promise<Set<number>> {
    const key = this.chapterReadKey(comicId);
    return this.serial(key, async () => {
      const list = await this.operateStore.getStringList(key);
      return new Set(list.map(parseDecimalInt));
    });
  }

  saveComicChapterReadList(comicId: number, chapterIds: ReadonlySet<number>): Promise<void> {
    const key = this.chapterReadKey(comicId);
    return this.serial(key, () => this.operateStore.setJSON(key, [...chapterIds]));
  }

  // Search history: newest first, no repeats, at most ten.

  getUserSearchKeyList(): Promise<string[]> {
    const key = this.searchKey();
    return this.serial(key, () => this.operateStore.getStringList(key));
  }

  saveUserSearchKey(word: string): Promise<void> {
    const key = this.searchKey();
    return this.serial(key, async () => {
      const stored = await this.operateStore.getStringList(key);
      const at = stored.indexOf(word);
      if (at >= 0) stored.splice(at, 1);
      const list = [word, ...stored].slice(0, SEARCH_HISTORY_MAX);
      await this.operateStore.setStringList(key, list);
    });
  }

  clearUserSearchHistory(): Promise<void> {
    const key = this.searchKey();
    return this.serial(key, async () => {
      await this.operateStore.deleteRecord(key);
    });
  }

  // Once-a-day flags and the consent.

  popVipMask(): Promise<boolean> {
    return this.popOncePerDay(`vipMask_${ymd(this.now())}`);
  }

  popHomeMask(slideId: string): Promise<boolean> {
    return this.popOncePerDay(`HomeMask_${slideId}_${ymd(this.now())}`);
  }

  /**
   * Due once 10 calendar days have passed since it was last shown while
   * logged in, once a day while logged out. A stored day that is no date, or
   * lies ahead of today (the clock was turned back), makes it due.
   */
  popUnderageWarning(): Promise<boolean> {
    const key = 'LastPopUnderageWarningDate';
    const today = this.now();
    const loggedIn = this.session.token() !== undefined;
    return this.serial(key, async () => {
      const last = await this.operateStore.getInt(key);
      const days = daysSince(last, today);
      const wait = loggedIn ? UNDERAGE_DAYS_LOGGED_IN : UNDERAGE_DAYS_LOGGED_OUT;
      if (days !== undefined && days >= 0 && days < wait) return false;
      await this.operateStore.setInt(key, Number(ymd(today)));
      return true;
    });
  }

  getComplianceDialogShouldPop(): Promise<boolean> {
    return this.operateStore.getBool('ComplianceDialogShouldPop');
  }

  saveComplianceDialogShouldPop(): Promise<void> {
    return this.operateStore.setBool('ComplianceDialogShouldPop', true);
  }

  /** Starts closing the database and returns at once; a later use reopens it. */
  dispose(): void {
    SqfLiteHelper.closeDB().catch(() => LogUtil.error('closing the local database failed'));
  }

  // Keys: user id and token are read when the operation starts.

  private userAccountKey(token: string | undefined): string {
    return prefKeys.userAccountPrefix + tokenKeyPart(token);
  }

  private shelfKey(): string {
    return `ComicShelfCollectList-${this.session.userId()}-${tokenKeyPart(this.session.token())}`;
  }

  private historyKey(): string {
    return `${this.session.userId()}-${tokenKeyPart(this.session.token())}-ComicReadHistoryList`;
  }

  private chapterReadKey(comicId: number): string {
    return `${comicId}-ComicChapterReadList`;
  }

  private searchKey(): string {
    return `${this.session.userId()}-SearchHistory`;
  }

  private popOncePerDay(key: string): Promise<boolean> {
    return this.serial(key, async () => {
      if (await this.operateStore.getBool(key)) return false;
      await this.operateStore.setBool(key, true);
      return true;
    });
  }

  private serial<T>(key: string, job: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(job);
    const tail = next.catch(() => undefined);
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return next;
  }

  /** The stored entries; one that cannot be read or has no comic is skipped, the rest survive. */
  private async readEntries<T extends ComicEntry>(
    key: string,
    read: (json: unknown) => T,
  ): Promise<T[]> {
    const stored = await this.shelfStore.getJSON(key);
    if (stored === undefined) return [];
    if (!Array.isArray(stored)) throw new TypeError('A stored comic list is not a list');
    const entries: T[] = [];
    let skipped = 0;
    for (const item of stored) {
      try {
        const entry = read(item);
        if (entry.comicDetail) entries.push(entry);
        else skipped += 1;
      } catch {
        skipped += 1;
      }
    }
    if (skipped > 0) LogUtil.error(`skipped ${skipped} unreadable entries of a stored comic list`);
    return entries;
  }

  private writeEntries(key: string, list: readonly ComicEntry[]): Promise<void> {
    return this.shelfStore.setJSON(
      key,
      list.map((e) => e.toJson()),
    );
  }

  private readPref<T>(key: string, read: (json: unknown) => T): T | undefined {
    const json = SpUtil.getJSON(key);
    if (json === null) return undefined;
    try {
      return read(json);
    } catch {
      LogUtil.error('a stored preference record could not be read; read as missing');
      return undefined;
    }
  }
}

let singleton: LocalStoreManageImpl | undefined;

/** The one instance; creating it registers both tables before any read or write. */
export function LocalStoreManage(): LocalStoreManageImpl {
  singleton ??= new LocalStoreManageImpl();
  return singleton;
}
