import type { TaskNotifier } from '../contract/task_notifier';
import type { UserSignConfigEntity } from '../entity/user_sign_config_entity';
import { UserSignConfigQueryResp } from '../entity/user_sign_config_query_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The daily sign-in: its calendar, and signing in. */
export class UserSignManagePresenter extends ReplyPresenter {
  loadData(notifier: TaskNotifier<UserSignConfigEntity | undefined>): void {
    this.fetch(
      Injector.instance().userSignConfigQueryRepository,
      UserSignConfigQueryResp.fromJson,
      notifier,
    );
  }

  /** Signs in, a POST without a body; `success` gets the new calendar. */
  postData(notifier: TaskNotifier<UserSignConfigEntity | undefined>): void {
    this.post(
      Injector.instance().userSignRepository,
      UserSignConfigQueryResp.fromJson,
      notifier,
      undefined,
    );
  }
}
