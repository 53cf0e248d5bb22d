import type { TaskNotifier } from '../contract/task_notifier';
import type { UserReadHistoryEntity } from '../entity/user_read_history_entity';
import { UserReadHistoryResp } from '../entity/user_read_history_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The server's reading history, fetched whole, and the deletion of entries. */
export class UserReadHistoryPresenter extends ReplyPresenter {
  loadData(notifier: TaskNotifier<UserReadHistoryEntity | undefined>): void {
    this.fetch(
      Injector.instance().userReadHistoryRepository,
      UserReadHistoryResp.fromJson,
      notifier,
    );
  }

  /** Posts the comic ids as a bare JSON array; `success` gets the list after the deletion. */
  postData(notifier: TaskNotifier<UserReadHistoryEntity | undefined>, ids: number[]): void {
    this.post(
      Injector.instance().userReadHistoryDeleteRepository,
      UserReadHistoryResp.fromJson,
      notifier,
      [...ids],
    );
  }
}
