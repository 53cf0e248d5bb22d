import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserShelfCollectEntity } from '../entity/user_shelf_collect_entity';
import { UserShelfCollectResp } from '../entity/user_shelf_collect_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The server's bookshelf, fetched whole, and the deletion of entries. */
export class UserShelfCollectPresenter extends BasePresenter {
  loadData(notifier: TaskNotifier<UserShelfCollectEntity | undefined>): void {
    const repository = Injector.instance().userShelfCollectRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserShelfCollectResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** Posts the comic ids as a bare JSON array; `success` gets the list after the deletion. */
  postData(notifier: TaskNotifier<UserShelfCollectEntity | undefined>, ids: number[]): void {
    const repository = Injector.instance().userCollectDeleteRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData([...ids]),
      notifier,
      read: UserShelfCollectResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
