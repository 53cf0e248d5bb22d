import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserSignConfigEntity } from '../entity/user_sign_config_entity';
import { UserSignConfigQueryResp } from '../entity/user_sign_config_query_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The daily sign-in: its calendar, and signing in. */
export class UserSignManagePresenter extends BasePresenter {
  loadData(notifier: TaskNotifier<UserSignConfigEntity | undefined>): void {
    const repository = Injector.instance().userSignConfigQueryRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserSignConfigQueryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** Signs in, a POST without a body; `success` gets the new calendar. */
  postData(notifier: TaskNotifier<UserSignConfigEntity | undefined>): void {
    const repository = Injector.instance().userSignRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData(undefined),
      notifier,
      read: UserSignConfigQueryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
