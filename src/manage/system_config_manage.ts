import { EventBusAsync, type Subscription } from '../common/event_bus_async';
import { HttpHelper } from '../common/http/http_helper';
import { NetWorkChangeEvent, NetWorkChangeResult } from '../common/message';
import { RetryBackoff } from '../common/utils/retry_backoff';
import { TaskNotifier } from '../contract/task_notifier';
import type { SystemConfigInfo } from '../model/system_config_info';
import { SystemConfigPresenter } from '../presenter/system_config_presenter';
import { Injector } from '../repository/injector';
import { LocalStoreManage } from './local_store_manage';
import { TencentSdkManage, type TencentSdkManageImpl } from './tencent_sdk_manage';
import { WalleSdkManage, type WalleSdkManageImpl } from './walle_sdk_manage';

export interface SystemConfigManageOptions {
  /** The app's holders by default. */
  channel?: WalleSdkManageImpl;
  tencent?: TencentSdkManageImpl;
  /** The waits between the tries of a failed fetch. */
  retryBackoff?: RetryBackoff;
}

/**
 * The server configuration: the stored copy of the last run, one fetch at
 * start, more only while none is held (after 1 s, then twice as long each
 * time up to a minute, and at once when the network returns). A fetch of the held version refreshes only the link id, the app
 * ids and `check_hidden`; another version replaces it all.
 */
export class SystemConfigManageImpl {
  /** A fetch is under way. */
  loading = false;
  /** undefined until one is read from the preferences or fetched. */
  systemConfig: SystemConfigInfo | undefined = undefined;

  private readonly channelOption: WalleSdkManageImpl | undefined;
  private readonly tencentOption: TencentSdkManageImpl | undefined;
  private readonly backoff: RetryBackoff;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private networkSubscription: Subscription | undefined;
  /** Disposed: a fetch still under way schedules nothing. */
  private stopped = false;

  constructor(options: SystemConfigManageOptions = {}) {
    this.channelOption = options.channel;
    this.tencentOption = options.tencent;
    this.backoff = options.retryBackoff ?? new RetryBackoff();
  }

  private get channel(): WalleSdkManageImpl {
    return this.channelOption ?? WalleSdkManage();
  }

  private get tencent(): TencentSdkManageImpl {
    return this.tencentOption ?? TencentSdkManage();
  }

  init(): void {
    this.stopped = false;
    this._loadSystemConfig();
    this.networkSubscription?.cancel();
    this.networkSubscription = EventBusAsync().on(NetWorkChangeEvent, (event) => {
      if (event.result !== NetWorkChangeResult.none && this.systemConfig === undefined) {
        // A new network: start again from the shortest wait.
        this.cancelRetry();
        this._loadSystemConfigFromRemote();
      }
    });
  }

  /** Stops listening and retrying (tests, or a shell that goes away). */
  dispose(): void {
    this.stopped = true;
    this.networkSubscription?.cancel();
    this.networkSubscription = undefined;
    this.cancelRetry();
  }

  private _loadSystemConfig(): void {
    this.systemConfig = LocalStoreManage().getSystemConfig();
    this._initTencentSdkManage();
    this._loadSystemConfigFromRemote();
  }

  private _loadSystemConfigFromRemote(): void {
    const held = this.systemConfig;
    const param = held ? { version: held.version } : undefined;
    if (this.loading) return;
    this.loading = true;
    const presenter = new SystemConfigPresenter(Injector.instance().systemConfigRepository);
    presenter.loadData(
      new TaskNotifier<SystemConfigInfo | undefined>(
        () => {
          this.loading = false;
          this.scheduleRetry();
        },
        (info) => {
          this.loading = false;
          // A reply without a configuration counts as a failed fetch.
          if (!info) {
            this.scheduleRetry();
            return;
          }
          this._updateSystemConfig(info);
        },
      ),
      param,
    );
  }

  private _updateSystemConfig(info: SystemConfigInfo): void {
    this.backoff.reset();
    const held = this.systemConfig;
    if (!held || held.version !== info.version) {
      this.systemConfig = info;
    } else {
      held.linkId = info.linkId;
      held.wxAppId = info.wxAppId;
      held.qqAppId = info.qqAppId;
      held.checkHidden = info.checkHidden;
    }
    LocalStoreManage().saveSystemConfig(this.systemConfig);
    if (info.linkId) this.channel.updateChannel(info.linkId);
    this._initTencentSdkManage();
  }

  /** The only place the WeChat and QQ SDKs are registered: at start and whenever an app id changes. */
  private _initTencentSdkManage(): void {
    const config = this.systemConfig;
    if (!config) return;
    const tencent = this.tencent;
    if (tencent.wxAppId === config.wxAppId && tencent.qqAppId === config.qqAppId) return;
    tencent.wxAppId = config.wxAppId;
    tencent.qqAppId = config.qqAppId;
    void tencent.init();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined || this.stopped) return;
    if (!this.shouldRetry()) {
      this.backoff.reset();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.shouldRetry()) this._loadSystemConfigFromRemote();
      else this.backoff.reset();
    }, this.backoff.next());
  }

  private shouldRetry(): boolean {
    return this.systemConfig === undefined && HttpHelper.isDisconnect !== true;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.backoff.reset();
  }
}

let singleton: SystemConfigManageImpl | undefined;

/** The one configuration holder. */
export function SystemConfigManage(): SystemConfigManageImpl {
  singleton ??= new SystemConfigManageImpl();
  return singleton;
}
