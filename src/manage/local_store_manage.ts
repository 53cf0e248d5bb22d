import { Session } from '../common/session';
import { LogUtil } from '../common/utils/log_util';
import type { SystemConfigInfo } from '../model/system_config_info';
import type { UserAccount } from '../model/user_account';
import type { UserAccountConfig } from '../model/user_account_config';
import type { UserReadHistory } from '../model/user_read_history';
import type { UserShelfCollect } from '../model/user_shelf_collect';
import { AccountStore, type LocalStoreTokenStore } from './local_store/account_store';
import { DailyFlagStore } from './local_store/daily_flag_store';
import { HistoryStore } from './local_store/history_store';
import { KeyedQueue } from './local_store/keyed_queue';
import { PreferenceStore } from './local_store/preference_store';
import { ReadChapterStore } from './local_store/read_chapter_store';
import { SearchHistoryStore } from './local_store/search_history_store';
import { ShelfStore } from './local_store/shelf_store';
import type { LocalStoreSession } from './local_store/store_keys';
import { SecureTokenStore } from './secure_token_store';
import { SqfLiteHelper } from './sqflite_helper';

export type { LocalStoreTokenStore } from './local_store/account_store';
export { prefKeys, tokenKeyPart, ymd, type LocalStoreSession } from './local_store/store_keys';

export interface LocalStoreOptions {
  session?: LocalStoreSession;
  tokenStore?: LocalStoreTokenStore;
  /** The local time now; day rules read their calendar date from it. */
  now?: () => Date;
}

/**
 * Everything the app keeps on the device, one operation per stored thing.
 * Each concern keeps its keys and rules in its own store under local_store/.
 */
export class LocalStoreManageImpl {
  readonly shelfStore = new SqfLiteHelper();
  readonly operateStore = new SqfLiteHelper();

  private readonly preferences: PreferenceStore;
  private readonly account: AccountStore;
  private readonly shelf: ShelfStore;
  private readonly history: HistoryStore;
  private readonly readChapters: ReadChapterStore;
  private readonly searchHistory: SearchHistoryStore;
  private readonly dailyFlags: DailyFlagStore;

  constructor(options: LocalStoreOptions = {}) {
    const session = options.session ?? Session;
    const now = options.now ?? (() => new Date());
    // One queue for every key: changes of one key run one after another.
    const queue = new KeyedQueue();
    this.shelfStore.createTable('ComicShelf');
    this.operateStore.createTable('UserOperate');
    this.preferences = new PreferenceStore(this.operateStore);
    this.account = new AccountStore(options.tokenStore ?? SecureTokenStore);
    this.shelf = new ShelfStore(this.shelfStore, session, queue);
    this.history = new HistoryStore(this.shelfStore, session, queue);
    this.readChapters = new ReadChapterStore(this.operateStore, queue);
    this.searchHistory = new SearchHistoryStore(this.operateStore, session, queue);
    this.dailyFlags = new DailyFlagStore(this.operateStore, session, queue, now);
  }

  // Preferences and the consent.

  getChannel(): string {
    return this.preferences.getChannel();
  }

  saveChannel(channel: string): void {
    this.preferences.saveChannel(channel);
  }

  getSystemConfig(): SystemConfigInfo | undefined {
    return this.preferences.getSystemConfig();
  }

  /** Stores the configuration; none leaves the stored one in place. */
  saveSystemConfig(info?: SystemConfigInfo): void {
    this.preferences.saveSystemConfig(info);
  }

  getComplianceDialogShouldPop(): Promise<boolean> {
    return this.preferences.getComplianceDialogShouldPop();
  }

  saveComplianceDialogShouldPop(): Promise<void> {
    return this.preferences.saveComplianceDialogShouldPop();
  }

  // Account.

  /** The stored session token; empty when none. Kept in the secure store, never in the preferences. */
  getUserToken(): Promise<string> {
    return this.account.getUserToken();
  }

  /** Stores the token; none (or empty) removes it. */
  saveUserToken(token?: string): Promise<void> {
    return this.account.saveUserToken(token);
  }

  getUserAccount(token: string | undefined): UserAccount | undefined {
    return this.account.getUserAccount(token);
  }

  /** Stores the account under the token's key; no account stores JSON null. */
  saveUserAccount(token: string | undefined, account?: UserAccount): void {
    this.account.saveUserAccount(token, account);
  }

  getAccountConfig(): UserAccountConfig | undefined {
    return this.account.getAccountConfig();
  }

  saveAccountConfig(config?: UserAccountConfig): void {
    this.account.saveAccountConfig(config);
  }

  // Bookshelf: stored oldest first, read newest first.

  getComicShelfCollectList(): Promise<UserShelfCollect[]> {
    return this.shelf.getComicShelfCollectList();
  }

  saveComicShelfCollect(list: readonly UserShelfCollect[]): Promise<void> {
    return this.shelf.saveComicShelfCollect(list);
  }

  mergeComicShelfCollect(entry: UserShelfCollect): Promise<UserShelfCollect[]> {
    return this.shelf.mergeComicShelfCollectList([entry]);
  }

  /** Replaces each given comic in place, or appends it; answers the list in stored order. */
  mergeComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<UserShelfCollect[]> {
    return this.shelf.mergeComicShelfCollectList(list);
  }

  delComicShelfCollect(entry: UserShelfCollect): Promise<void> {
    return this.shelf.delComicShelfCollectList([entry]);
  }

  delComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<void> {
    return this.shelf.delComicShelfCollectList(list);
  }

  // History: stored and read newest first.

  getComicReadHistoryList(): Promise<UserReadHistory[]> {
    return this.history.getComicReadHistoryList();
  }

  saveComicReadHistoryList(list: readonly UserReadHistory[]): Promise<void> {
    return this.history.saveComicReadHistoryList(list);
  }

  /** Replaces the comic's entry where it stands, or puts a new comic first. */
  mergeComicReadHistory(entry: UserReadHistory): Promise<void> {
    return this.history.mergeComicReadHistory(entry);
  }

  /** Removes the entries of the given comic ids. */
  delComicReadHistoryList(comicIds: readonly number[]): Promise<void> {
    return this.history.delComicReadHistoryList(comicIds);
  }

  // Read chapters, shared by all users.

  getComicChapterReadList(comicId: number): Promise<Set<number>> {
    return this.readChapters.getComicChapterReadList(comicId);
  }

  saveComicChapterReadList(comicId: number, chapterIds: ReadonlySet<number>): Promise<void> {
    return this.readChapters.saveComicChapterReadList(comicId, chapterIds);
  }

  // Search history: newest first, no repeats, at most ten.

  getUserSearchKeyList(): Promise<string[]> {
    return this.searchHistory.getUserSearchKeyList();
  }

  saveUserSearchKey(word: string): Promise<void> {
    return this.searchHistory.saveUserSearchKey(word);
  }

  clearUserSearchHistory(): Promise<void> {
    return this.searchHistory.clearUserSearchHistory();
  }

  // Once-a-day flags.

  popVipMask(): Promise<boolean> {
    return this.dailyFlags.popVipMask();
  }

  /** True while the home pop-up of that slide has not been used up today; it records nothing. */
  isHomeMaskDue(slideId: string): Promise<boolean> {
    return this.dailyFlags.isHomeMaskDue(slideId);
  }

  popHomeMask(slideId: string): Promise<boolean> {
    return this.dailyFlags.popHomeMask(slideId);
  }

  /** Due after 10 calendar days while logged in, once a day while logged out. */
  popUnderageWarning(): Promise<boolean> {
    return this.dailyFlags.popUnderageWarning();
  }

  /** Starts closing the database and returns at once; a later use reopens it. */
  dispose(): void {
    SqfLiteHelper.closeDB().catch(() => LogUtil.error('closing the local database failed'));
  }
}

let singleton: LocalStoreManageImpl | undefined;

/** The one instance; creating it registers both tables before any read or write. */
export function LocalStoreManage(): LocalStoreManageImpl {
  singleton ??= new LocalStoreManageImpl();
  return singleton;
}
