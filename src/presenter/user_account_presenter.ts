import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { SystemLinkIdEntity } from '../entity/system_link_id_entity';
import { SystemLinkIdResp } from '../entity/system_link_id_resp';
import type { UserAccountEntity } from '../entity/user_account_entity';
import { UserAccountResp } from '../entity/user_account_resp';
import { UserLoginConfigResp } from '../entity/user_login_config_resp';
import type { UserLoginConfig } from '../model/user_login_config';
import { Injector } from '../repository/injector';
import { BasicOperatePresenter } from './basic_operate_presenter';
import { handleReply } from './handle_reply';

/** The login session's requests: the account, the link id, the login page, the cancellation. */
export class UserAccountPresenter extends BasicOperatePresenter {
  /** The account and its configuration. `param` is not sent. */
  loadData({
    notifier,
  }: {
    notifier: TaskNotifier<UserAccountEntity | undefined>;
    param?: RequestParams;
  }): void {
    const repository = Injector.instance().userInfoRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserAccountResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** The install channel's link id. */
  queryLink(notifier: TaskNotifier<SystemLinkIdEntity | undefined>): void {
    const repository = Injector.instance().userQueryLinkRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: SystemLinkIdResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** The login page configuration; its reply is read strictly. */
  loadLoginConfig(notifier: TaskNotifier<UserLoginConfig | undefined>): void {
    const repository = Injector.instance().userLoginConfigRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserLoginConfigResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** Cancels the account; `success` gets the reply's `msg`. */
  userCancel(notifier: TaskNotifier<string>): void {
    this.repository = Injector.instance().userCancelRepository;
    this.operate({ notifier });
  }
}
