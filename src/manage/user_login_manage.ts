import { ReplyCodes } from '../common/error/reply_codes';
import { EventBusAsync } from '../common/event_bus_async';
import { HttpHelper } from '../common/http/http_helper';
import { HttpInstance } from '../common/http/http_instance';
import { LoginStatus, UserAccountUpdateEvent, UserLoginStatusEvent } from '../common/message';
import { LogUtil } from '../common/utils/log_util';
import type { LargeId } from '../common/utils/util_helper';
import { RetryBackoff } from '../common/utils/retry_backoff';
import { TaskNotifier } from '../contract/task_notifier';
import type { UserAccountEntity } from '../entity/user_account_entity';
import type { UserAccount } from '../model/user_account';
import type { UserAccountConfig } from '../model/user_account_config';
import type { UserLoginConfig } from '../model/user_login_config';
import { UserAccountPresenter } from '../presenter/user_account_presenter';
import { ComicDetailStore } from './comic_detail_store';
import { LocalStoreManage } from './local_store_manage';
import { WalleSdkManage, type WalleSdkManageImpl } from './walle_sdk_manage';

/** The fixed texts the account reload and the account deletion report, by code. */
const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  [ReplyCodes.OK]: '请求成功',
  [ReplyCodes.CANCELLED]: '请求取消',
  [ReplyCodes.TIMEOUT]: '请求超时',
  [ReplyCodes.OFFLINE]: '设备网络未连接',
  [ReplyCodes.EMPTY]: '服务器返回空数据',
  [ReplyCodes.NOT_LOGGED_IN]: '账户未登陆',
  [ReplyCodes.COMIC_GONE]: '漫画已下架',
  [ReplyCodes.FAILED]: '请求失败',
};

/** The fixed text of a failure code; empty for a code outside the table. */
export function failureText(code: number): string {
  return FAILURE_TEXTS[code] ?? '';
}

export type UserUpdateCallBack = (code: number, text: string) => void;

export interface UserLoginManageOptions {
  /** The install-channel holder; the app's one by default. */
  channel?: WalleSdkManageImpl;
  /** The waits between the tries of a failed account reload. */
  retryBackoff?: RetryBackoff;
}

/**
 * The login session: the flag, the token, the account with its
 * configuration and the login page configuration. The HTTP clients read the
 * TOKEN header from it on every request; it announces logins, logouts and
 * account changes.
 *
 * The token is never logged.
 */
export class UserLoginManageImpl {
  isLogin = false;
  /** Kept in memory for the run: the secure store behind it answers only asynchronously. */
  token: string | undefined = undefined;
  userAccount: UserAccount | undefined = undefined;
  accountConfig: UserAccountConfig | undefined = undefined;
  /** Set only by the load at start. */
  loginConfig: UserLoginConfig | undefined = undefined;

  private readonly channelOption: WalleSdkManageImpl | undefined;
  private readonly backoff: RetryBackoff;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts logins and logouts, so an answer to a request of an earlier session is not applied. */
  private session = 0;
  private tokenWrites: Promise<void> = Promise.resolve();

  constructor(options: UserLoginManageOptions = {}) {
    this.channelOption = options.channel;
    this.backoff = options.retryBackoff ?? new RetryBackoff();
  }

  private get channel(): WalleSdkManageImpl {
    return this.channelOption ?? WalleSdkManage();
  }

  /**
   * Restores the stored session, then reloads the account (logged in or
   * not) and loads the login page configuration. Start-up does not wait.
   */
  async init(): Promise<void> {
    const before = this.session;
    let stored = '';
    try {
      stored = await LocalStoreManage().getUserToken();
    } catch (e) {
      LogUtil.error(`reading the stored session failed: ${String(e)}`);
    }
    // A login or logout while the store was read wins over what it held.
    if (this.session === before) {
      if (stored !== '') {
        this.isLogin = true;
        this.token = stored;
        const account = LocalStoreManage().getUserAccount(stored);
        this.userAccount = account && isUsable(account) ? account : undefined;
      } else {
        this.isLogin = false;
      }
    }
    this._loadUserAccount();
    this._loadLoginConfig();
  }

  /** A new login with this token. Resolves when the reload has been started. */
  async userLogin(token: string): Promise<void> {
    const previous = this.token;
    const session = ++this.session;
    this.isLogin = true;
    ComicDetailStore().forgetUser();
    // The previous user's account must not show, nor key anything, under the new token.
    if (previous !== undefined && previous !== token) {
      LocalStoreManage().saveUserAccount(previous, undefined);
    }
    if (this.userAccount !== undefined) {
      this.userAccount = undefined;
      EventBusAsync().fire(new UserAccountUpdateEvent(null));
    }
    const saved = this.saveUserToken(token);
    await this.clearResponseCache();
    // A logout (or another login) while the cache emptied supersedes this one:
    // announcing it now would tell listeners of a session that has already ended.
    if (session !== this.session) return saved;
    EventBusAsync().fire(new UserLoginStatusEvent(LoginStatus.UserLogin));
    this.updateUserAccount();
    this.queryLink();
    await saved;
  }

  /** Ends the session and announces it. */
  async userLogout(): Promise<void> {
    const done = this._userLogout();
    EventBusAsync().fire(new UserLoginStatusEvent(LoginStatus.UserLogout));
    await done;
  }

  /** Reloads the account while logged in; otherwise nothing happens and `callback` is not called. */
  updateUserAccount({
    userUpdateCallBack,
  }: { userUpdateCallBack?: UserUpdateCallBack } = {}): void {
    if (this.isLogin) this._loadUserAccount(userUpdateCallBack);
  }

  getUserAccount(): UserAccount | undefined {
    if (this.isLogin && this.userAccount === undefined) {
      this.userAccount = LocalStoreManage().getUserAccount(this.getUserToken());
    }
    return this.userAccount;
  }

  /** -1 without an account. */
  getUserId(): LargeId {
    return this.getUserAccount()?.userId ?? -1;
  }

  /** undefined while nobody is logged in. */
  getUserToken(): string | undefined {
    return this.isLogin ? this.token : undefined;
  }

  getAccountConfig(): UserAccountConfig | undefined {
    this.accountConfig ??= LocalStoreManage().getAccountConfig();
    return this.accountConfig;
  }

  /** Asks the server to delete the account; on success the session ends. */
  userCancel(callback?: UserUpdateCallBack): void {
    this._userCancel(callback);
  }

  /** Asks the server for the install channel while none is known. */
  queryLink(): void {
    if (this.channel.linkId) return;
    new UserAccountPresenter().queryLink(
      new TaskNotifier(null, (entity) => {
        if (entity?.linkId) this.channel.updateChannel(entity.linkId);
      }),
    );
  }

  /** Memory and secure store; none removes both. Resolves once stored. */
  saveUserToken(token: string | undefined): Promise<void> {
    const value = token ? token : undefined;
    this.token = value;
    // One write after the other, so a quick login and logout end in the right order.
    this.tokenWrites = this.tokenWrites
      .then(() => LocalStoreManage().saveUserToken(value))
      .catch((e: unknown) => LogUtil.error(`storing the session failed: ${String(e)}`));
    return this.tokenWrites;
  }

  /** Stops the retry timer; answers still under way are no longer applied. */
  dispose(): void {
    this.session++;
    this.cancelRetry();
  }

  /** The logout without its announcement. Resolves when the cache is empty and the token gone. */
  private _userLogout(): Promise<void> {
    // Taken before the flag is cleared: the stored account lives under this token's key.
    const token = this.token;
    this.session++;
    this.isLogin = false;
    ComicDetailStore().forgetUser();
    this.cancelRetry();
    this._saveUserAccount(undefined, token);
    const removed = this.saveUserToken(undefined);
    return Promise.all([removed, this.clearResponseCache()]).then(() => undefined);
  }

  private _saveUserAccount(
    account: UserAccount | undefined,
    token: string | undefined = this.getUserToken(),
  ): void {
    this.userAccount = account;
    LocalStoreManage().saveUserAccount(token, account);
    EventBusAsync().fire(new UserAccountUpdateEvent(account ?? null));
  }

  private _loadUserAccount(callback?: UserUpdateCallBack): void {
    const session = this.session;
    new UserAccountPresenter().loadData({
      notifier: new TaskNotifier<UserAccountEntity | undefined>(
        (error) => {
          callback?.(error.code, failureText(error.code));
          if (session !== this.session) return;
          if (error.code === ReplyCodes.NOT_LOGGED_IN) {
            void this._userLogout();
            return;
          }
          this.scheduleRetry();
        },
        (entity) => {
          // The session changed while this was under way: report it, apply nothing.
          if (session !== this.session) {
            callback?.(0, failureText(0));
            return;
          }
          if (entity) {
            this.accountConfig = entity.accountConfig;
            LocalStoreManage().saveAccountConfig(entity.accountConfig);
          }
          if (!entity?.account) {
            void this._userLogout();
            callback?.(-1, '服务器出错');
            return;
          }
          this.backoff.reset();
          this._saveUserAccount(entity.account);
          callback?.(0, '更新成功');
        },
      ),
    });
  }

  private _loadLoginConfig(): void {
    new UserAccountPresenter().loadLoginConfig(
      new TaskNotifier(null, (config) => {
        if (config) this.loginConfig = config;
      }),
    );
  }

  private _userCancel(callback?: UserUpdateCallBack): void {
    new UserAccountPresenter().userCancel(
      new TaskNotifier<string>(
        // A refusal of the server's own carries its message; the fixed table has no text for it.
        (error) => callback?.(error.code, failureText(error.code) || error.message),
        (message) => {
          void this.userLogout();
          callback?.(0, message);
        },
      ),
    );
  }

  /** Retries hold while logged in, online and without an account. */
  private shouldRetry(): boolean {
    return this.isLogin && this.userAccount === undefined && HttpHelper.isDisconnect !== true;
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    if (!this.shouldRetry()) {
      this.backoff.reset();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // Stopped offline (or by an account or a logout): the next run starts from 1 s.
      if (this.shouldRetry()) this._loadUserAccount();
      else this.backoff.reset();
    }, this.backoff.next());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.backoff.reset();
  }

  private async clearResponseCache(): Promise<void> {
    try {
      await HttpInstance.clearCache();
    } catch (e) {
      LogUtil.error(`emptying the response cache failed: ${String(e)}`);
    }
  }
}

/** A stored account is taken at start only with an id and a name. */
function isUsable(account: UserAccount): boolean {
  return account.userId !== -1 && account.userName !== '';
}

let singleton: UserLoginManageImpl | undefined;

/** The one login session. */
export function UserLoginManage(): UserLoginManageImpl {
  singleton ??= new UserLoginManageImpl();
  return singleton;
}
