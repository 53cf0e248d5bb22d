/*
 * Lists bought comics through a handed-in repository; the inherited `load` makes the request, with
 * `UserSubscribeResp.fromJson` fixed as the decoder.
 */
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserSubscribeEntity } from '../entity/user_subscribe_entity';
import { UserSubscribeResp } from '../entity/user_subscribe_resp';
import { HandedInPresenter } from './reply_presenter';

/** The bought comics, page by page. */
export class UserSubscribePresenter extends HandedInPresenter<UserSubscribeEntity | undefined> {
  /** `Injector.userSubscribeRepository`. */
  constructor(repository: BaseRepository) {
    super(repository, UserSubscribeResp.fromJson);
  }

  /** `param`: `page`, counted from 1. */
  loadData(notifier: TaskNotifier<UserSubscribeEntity | undefined>, param: RequestParams): void {
    // Nothing remembers the last page here; a caller going on from page 1 passes `{ page: 2 }`.
    this.load(notifier, { param });
  }
}
