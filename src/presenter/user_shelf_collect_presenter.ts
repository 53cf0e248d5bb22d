import type { TaskNotifier } from '../contract/task_notifier';
import type { UserShelfCollectEntity } from '../entity/user_shelf_collect_entity';
import { UserShelfCollectResp } from '../entity/user_shelf_collect_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The server's bookshelf, fetched whole, and the deletion of entries. */
export class UserShelfCollectPresenter extends ReplyPresenter {
  loadData(notifier: TaskNotifier<UserShelfCollectEntity | undefined>): void {
    this.fetch(
      Injector.instance().userShelfCollectRepository,
      UserShelfCollectResp.fromJson,
      notifier,
    );
  }

  /** Posts the comic ids as a bare JSON array; `success` gets the list after the deletion. */
  postData(notifier: TaskNotifier<UserShelfCollectEntity | undefined>, ids: number[]): void {
    this.post(
      Injector.instance().userCollectDeleteRepository,
      UserShelfCollectResp.fromJson,
      notifier,
      [...ids],
    );
  }
}
