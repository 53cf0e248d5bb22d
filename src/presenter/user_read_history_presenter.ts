import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserReadHistoryEntity } from '../entity/user_read_history_entity';
import { UserReadHistoryResp } from '../entity/user_read_history_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The server's reading history, fetched whole, and the deletion of entries. */
export class UserReadHistoryPresenter extends BasePresenter {
  loadData(notifier: TaskNotifier<UserReadHistoryEntity | undefined>): void {
    const repository = Injector.instance().userReadHistoryRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserReadHistoryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /** Posts the comic ids as a bare JSON array; `success` gets the list after the deletion. */
  postData(notifier: TaskNotifier<UserReadHistoryEntity | undefined>, ids: number[]): void {
    const repository = Injector.instance().userReadHistoryDeleteRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData([...ids]),
      notifier,
      read: UserReadHistoryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
