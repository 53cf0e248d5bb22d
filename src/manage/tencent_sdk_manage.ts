import * as Crypto from 'expo-crypto';

import { BuildSettings } from '../common/build_settings';
import { Global } from '../common/global';
import { LogUtil } from '../common/utils/log_util';
import { QqSdk } from '../plugins/qq_sdk/qq_sdk';
import {
  sameWechatResponse,
  WechatSdk,
  type WechatResponse,
} from '../plugins/wechat_sdk/wechat_sdk';

const WECHAT_SCOPE = 'snsapi_userinfo';
const QQ_SCOPES = ['get_simple_userinfo'] as const;
const STATE_BYTES = 16;

export type WeiXinResponseCallback = (code: string | undefined) => void;
export type QqResponseCallback = (
  openid: string | undefined,
  accessToken: string | undefined,
) => void;

export interface ListenHandle {
  cancel(): void;
}

/** An unpredictable state for one authorization request: 32 hexadecimal digits. */
function newWeiXinState(): string {
  const bytes = Crypto.getRandomValues(new Uint8Array(STATE_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The WeChat and QQ SDKs: registration under the server's app ids, the
 * install checks, and the one answer a login or binding flow waits for.
 * Nothing here logs an authorization code or an access token.
 */
export class TencentSdkManageImpl {
  wxAppId: string | undefined = undefined;
  qqAppId: string | undefined = undefined;
  weiXinInstalled = false;
  qqInstalled = false;
  qqSdk: QqSdk | undefined = undefined;
  /** The state sent with the last authorization request. */
  weiXinState: string | undefined = undefined;
  weiXinSubscription: ListenHandle | undefined = undefined;
  qqSubscription: ListenHandle | undefined = undefined;

  /** Registers with both SDKs and refreshes both install flags; a failing step ends it there. */
  async init(): Promise<void> {
    try {
      const universalLink = Global.platform === 'ios' ? BuildSettings.universalLink : undefined;
      await WechatSdk.registerApp(this.wxAppId ?? '', universalLink);
      this.weiXinInstalled = await WechatSdk.isInstalled();
      const qq = new QqSdk();
      qq.registerApp(this.qqAppId ?? '', universalLink).catch((e: unknown) => {
        LogUtil.debugError(`QQ registration failed: ${String(e)}`);
      });
      this.qqSdk = qq;
      this.qqInstalled = await qq.isInstalled();
    } catch (e) {
      LogUtil.debugError(`Tencent SDK start failed: ${String(e)}`);
    }
  }

  /** Sends an authorization request under a new state; whether WeChat took it. */
  startWeiXinLogin(): Promise<boolean> {
    const state = newWeiXinState();
    this.weiXinState = state;
    return WechatSdk.sendAuth(WECHAT_SCOPE, state);
  }

  /**
   * `callback` gets the code of a successful authorization of the last
   * request, and undefined for any other answer. A repeat of the answer
   * just delivered is skipped. Replaces the listener of an earlier flow.
   */
  listenWeiXinResponse(callback: WeiXinResponseCallback): void {
    this.disposeWeiXin();
    let previous: WechatResponse | undefined;
    const stop = WechatSdk.onResponse((response) => {
      if (previous !== undefined && sameWechatResponse(previous, response)) return;
      previous = response;
      const ok =
        response.type === 'auth' &&
        response.errCode === 0 &&
        this.weiXinState !== undefined &&
        response.state === this.weiXinState;
      callback(ok ? response.code : undefined);
    });
    this.weiXinSubscription = { cancel: stop };
  }

  disposeWeiXin(): void {
    this.weiXinSubscription?.cancel();
    this.weiXinSubscription = undefined;
  }

  /** Resolves once the QQ SDK has taken the login request; nothing before the first `init`. */
  async startQQLogin(): Promise<void> {
    await this.qqSdk?.login(QQ_SCOPES);
  }

  /** `callback` gets openid and access token of a successful login, undefined for both otherwise. */
  listenQQResponse(callback: QqResponseCallback): void {
    this.disposeQQ();
    const qq = this.qqSdk;
    if (!qq) return;
    const stop = qq.onLoginResponse((response) => {
      if (response.ret === 0) callback(response.openid, response.accessToken);
      else callback(undefined, undefined);
    });
    this.qqSubscription = { cancel: stop };
  }

  disposeQQ(): void {
    this.qqSubscription?.cancel();
    this.qqSubscription = undefined;
  }
}

let singleton: TencentSdkManageImpl | undefined;

/** The one Tencent SDK holder. */
export function TencentSdkManage(): TencentSdkManageImpl {
  singleton ??= new TencentSdkManageImpl();
  return singleton;
}
