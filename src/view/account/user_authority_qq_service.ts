import * as Linking from 'expo-linking';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LogUtil } from '../../common/utils/log_util';
import type { TaskNotifier } from '../../contract/task_notifier';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { addQuery, outgoingLink } from '../../common/utils/web_link';
import { TencentSdkPresenter } from '../../presenter/tencent_sdk_presenter';
import {
  serverAnswer,
  showAuthorityOutcome,
  type AuthorityCallback,
  type FlowTexts,
} from './authority_outcome';
import { LOGIN_SUCCESS_RESULT } from './user_authority_weixin_service';

const NOT_INSTALLED = '手机没有安装QQ';

const LOGIN: FlowTexts = { noAuthorization: 'QQ授权登录失败', accepted: 'QQ授权登录成功' };
const BIND: FlowTexts = { noAuthorization: 'QQ授权绑定失败', accepted: 'QQ授权绑定成功' };

type Send = (openid: string, accessToken: string, notifier: TaskNotifier<string>) => Promise<void>;

/** A QQ link the configuration gave that is no http or https link is not opened. */
function refuseLink(): void {
  LogUtil.error('the QQ link of the login configuration is not a web link; not opened');
}

/**
 * Hands `link` to another app when the system can open it and the login
 * configuration is still held; true when it was handed over.
 */
async function openOutside(link: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    if (!UserLoginManage().loginConfig) return false;
    await Linking.openURL(link);
    return true;
  } catch (e) {
    LogUtil.debugError(`the QQ web page did not open: ${String(e)}`);
    return false;
  }
}

/**
 * Logging in and binding with QQ: the SDK's login, the server's answer, then
 * the account reload. One service per flow; every outcome reaches `callback`
 * once. The access token is never logged.
 */
export class UserAuthorityQQService {
  constructor(readonly callback: AuthorityCallback) {}

  /** The login with overlay and toasts; on success the login chooser closes with "登录成功". */
  static startLoginByQQ(): void {
    const service = new UserAuthorityQQService(
      showAuthorityOutcome(() => AppRouteHelper.pop(LOGIN_SUCCESS_RESULT)),
    );
    service.startLogin();
  }

  static startBindByQQ(): void {
    new UserAuthorityQQService(showAuthorityOutcome()).startBind();
  }

  /** The QQ link of the login configuration, in another app. */
  static async startLoginByQQH5(): Promise<void> {
    const qqUrl = outgoingLink(UserLoginManage().loginConfig?.qqUrl);
    if (qqUrl === undefined) return refuseLink();
    await openOutside(addQuery(qqUrl, { type: 'new' }));
  }

  /**
   * The QQ bind link for the account held, in another app. The link names the
   * account by its user id only, as the server reads it. True when the
   * page was handed to another app.
   */
  static async startBindByQQH5(): Promise<boolean> {
    const account = UserLoginManage().getUserAccount();
    const given = UserLoginManage().loginConfig?.qqUrl;
    if (!account || given === undefined) return false;
    const qqUrl = outgoingLink(given);
    if (qqUrl === undefined) {
      refuseLink();
      return false;
    }
    return openOutside(addQuery(qqUrl, { id: account.userId, type: 'new' }));
  }

  /** true when the QQ login was started, false when QQ is not installed. */
  startLogin(): boolean {
    return this.run(LOGIN, (openid, accessToken, notifier) =>
      new TencentSdkPresenter().qqLogin(openid, accessToken, notifier),
    );
  }

  startBind(): boolean {
    return this.run(BIND, (openid, accessToken, notifier) =>
      new TencentSdkPresenter().qqBind(openid, accessToken, notifier),
    );
  }

  private run(texts: FlowTexts, send: Send): boolean {
    const tencent = TencentSdkManage();
    if (!tencent.qqInstalled) {
      // No listener is left behind, not even an earlier flow's.
      tencent.disposeQQ();
      this.callback(false, NOT_INSTALLED);
      return false;
    }
    let answered = false;
    tencent.listenQQResponse((openid, accessToken) => {
      if (answered) return;
      answered = true;
      tencent.disposeQQ();
      if (openid === undefined && accessToken === undefined) {
        this.callback(false, texts.noAuthorization);
        return;
      }
      void send(openid ?? '', accessToken ?? '', serverAnswer(this.callback, texts.accepted));
    });
    tencent.startQQLogin().catch((e: unknown) => {
      // The SDK did not take the request, so no answer will come: end the attempt.
      LogUtil.debugError(`QQ login did not start: ${String(e)}`);
      if (answered) return;
      answered = true;
      tencent.disposeQQ();
      this.callback(false, texts.noAuthorization);
    });
    return true;
  }
}
