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

/** The login session's requests: the account, the link id, the login page, the cancellation. */
export class UserAccountPresenter extends BasicOperatePresenter {
  /** The account and its configuration. `param` is not sent. */
  loadData({
    notifier,
  }: {
    notifier: TaskNotifier<UserAccountEntity | undefined>;
    param?: RequestParams;
  }): void {
    this.fetch(Injector.instance().userInfoRepository, UserAccountResp.fromJson, notifier);
  }

  /** The install channel's link id. */
  queryLink(notifier: TaskNotifier<SystemLinkIdEntity | undefined>): void {
    this.fetch(Injector.instance().userQueryLinkRepository, SystemLinkIdResp.fromJson, notifier);
  }

  /** The login page configuration; its reply is read strictly. */
  loadLoginConfig(notifier: TaskNotifier<UserLoginConfig | undefined>): void {
    this.fetch(
      Injector.instance().userLoginConfigRepository,
      UserLoginConfigResp.fromJson,
      notifier,
    );
  }

  /** Cancels the account; `success` gets the reply's `msg`. */
  userCancel(notifier: TaskNotifier<string>): void {
    this.repository = Injector.instance().userCancelRepository;
    this.operate({ notifier });
  }
}
