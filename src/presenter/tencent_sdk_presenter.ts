/*
 * Sends the WeChat or QQ credentials to the server and turns the reply into one text for the
 * notifier. The public methods pick a repository, the query parameters and a reply reader, then
 * pass them to one of two private helpers that differ in how they answer. The returned promises
 * don't wait for the reply, so the outcome comes through the notifier alone.
 */
import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { UserQqBindResp } from '../entity/user_qq_bind_resp';
import { UserQqLoginResp } from '../entity/user_qq_login_resp';
import { UserWeiXinBindResp } from '../entity/user_wei_xin_bind_resp';
import { UserWeiXinLoginResp } from '../entity/user_wei_xin_login_resp';
import { Injector } from '../repository/injector';
import { answerLogin } from './answer_login';
import { handleReply } from './handle_reply';

/** The server side of logging in and binding with WeChat or QQ; one per flow. */
export class TencentSdkPresenter extends BasePresenter {
  /** `code`: WeChat's authorization code. The token goes to the login session before `success`. */
  async weiXinLogin(code: string, notifier: TaskNotifier<string>): Promise<void> {
    this.login(Injector.instance().weiXinLoginRepository, { code }, notifier, (json) =>
      UserWeiXinLoginResp.fromJson(json),
    );
  }

  async weiXinBind(code: string, notifier: TaskNotifier<string>): Promise<void> {
    this.bind(Injector.instance().weiXinBindRepository, { code }, notifier, (json) =>
      UserWeiXinBindResp.fromJson(json),
    );
  }

  /** `openid` and `accessToken` as the QQ SDK gave them. */
  async qqLogin(
    openid: string,
    accessToken: string,
    notifier: TaskNotifier<string>,
  ): Promise<void> {
    // The query key is `access_token`, while the argument is `accessToken`; `openid` keeps its
    // name.
    const param = { openid, access_token: accessToken };
    this.login(Injector.instance().qqLoginRepository, param, notifier, (json) =>
      UserQqLoginResp.fromJson(json),
    );
  }

  async qqBind(openid: string, accessToken: string, notifier: TaskNotifier<string>): Promise<void> {
    const param = { openid, access_token: accessToken };
    this.bind(Injector.instance().qqBindRepository, param, notifier, (json) =>
      UserQqBindResp.fromJson(json),
    );
  }

  /**
   * Shared by both logins. The repository is stored before the request goes out, so that `cancel`
   * reaches the latest request, and `answerLogin` takes the place of a plain `success` call
   * because the token has to be handed on first.
   */
  private login(
    repository: BaseRepository,
    param: RequestParams,
    notifier: TaskNotifier<string>,
    read: (json: unknown) => UserWeiXinLoginResp | UserQqLoginResp,
  ): void {
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read,
      answer: answerLogin,
    });
  }

  /**
   * Shared by both binds. It differs from `login` in the answer: `success` gets the reply's `msg`
   * and no token is handed to the login session.
   */
  private bind(
    repository: BaseRepository,
    param: RequestParams,
    notifier: TaskNotifier<string>,
    read: (json: unknown) => UserWeiXinBindResp | UserQqBindResp,
  ): void {
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read,
      answer: (reply, n) => n.success(reply.msg),
    });
  }
}
