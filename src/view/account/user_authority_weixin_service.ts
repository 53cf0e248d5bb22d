import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { TaskNotifier } from '../../contract/task_notifier';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { TencentSdkPresenter } from '../../presenter/tencent_sdk_presenter';
import {
  serverAnswer,
  showAuthorityOutcome,
  type AuthorityCallback,
  type FlowTexts,
} from './authority_outcome';

/** What the login chooser pops with after a login. */
export const LOGIN_SUCCESS_RESULT = '登录成功';

const NOT_INSTALLED = '手机没有安装微信';

const LOGIN: FlowTexts = { noAuthorization: '微信授权登录失败', accepted: '微信授权登录成功' };
const BIND: FlowTexts = { noAuthorization: '微信授权绑定失败', accepted: '微信授权绑定成功' };

/**
 * Logging in and binding with WeChat: the SDK's authorization, the server's
 * answer, then the account reload. One service per flow; every outcome
 * reaches `callback` once. The authorization code is never logged.
 */
export class UserAuthorityWeiXinService {
  constructor(readonly callback: AuthorityCallback) {}

  /** The login with overlay and toasts; on success the login chooser closes with "登录成功". */
  static startLoginByWeChat(): void {
    const service = new UserAuthorityWeiXinService(
      showAuthorityOutcome(() => AppRouteHelper.pop(LOGIN_SUCCESS_RESULT)),
    );
    void service.startLogin();
  }

  static startBindByWeChat(): void {
    void new UserAuthorityWeiXinService(showAuthorityOutcome()).startBind();
  }

  /** The WeChat web-login page; does not wait for it. */
  static startLoginByWeChatH5(): void {
    AppRouteHelper.pushWithName({ name: 'WxWakeUpScene', params: { isBind: false } });
  }

  /** The WeChat QR bind page; completes when it is closed. */
  static async startBindByWeChatH5(): Promise<void> {
    await AppRouteHelper.syncPushWithName({ name: 'WxWakeUpScene', params: { isBind: true } });
  }

  /** false when WeChat is not installed or did not take the request. */
  startLogin(): Promise<boolean> {
    return this.run(LOGIN, (code, notifier) =>
      new TencentSdkPresenter().weiXinLogin(code, notifier),
    );
  }

  startBind(): Promise<boolean> {
    return this.run(BIND, (code, notifier) => new TencentSdkPresenter().weiXinBind(code, notifier));
  }

  private async run(
    texts: FlowTexts,
    send: (code: string, notifier: TaskNotifier<string>) => Promise<void>,
  ): Promise<boolean> {
    const tencent = TencentSdkManage();
    if (!tencent.weiXinInstalled) {
      // No listener is left behind, not even an earlier flow's.
      tencent.disposeWeiXin();
      this.callback(false, NOT_INSTALLED);
      return false;
    }
    let answered = false;
    tencent.listenWeiXinResponse((code) => {
      if (answered) return;
      answered = true;
      tencent.disposeWeiXin();
      if (code === undefined) {
        this.callback(false, texts.noAuthorization);
        return;
      }
      void send(code, serverAnswer(this.callback, texts.accepted));
    });
    let sent = false;
    try {
      sent = await tencent.startWeiXinLogin();
    } catch {
      sent = false;
    }
    if (!sent && !answered) {
      // WeChat will never answer a request it did not take: end the attempt here.
      answered = true;
      tencent.disposeWeiXin();
      this.callback(false, texts.noAuthorization);
    }
    return sent;
  }
}
