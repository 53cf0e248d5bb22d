/*
 * Loads recharge records through a repository handed in at construction, pairing it with the
 * `fromJson` that decodes its replies; the loading itself is inherited.
 */
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserRechargeHistoryEntity } from '../entity/user_recharge_history_entity';
import { UserRechargeHistoryResp } from '../entity/user_recharge_history_resp';
import { HandedInPresenter } from './reply_presenter';

/** The recharge records, page by page. */
export class UserRechargeHistoryPresenter extends HandedInPresenter<
  UserRechargeHistoryEntity | undefined
> {
  /** `Injector.userRechargeListRepository`. */
  constructor(repository: BaseRepository) {
    super(repository, UserRechargeHistoryResp.fromJson);
  }

  /** `param`: `page`, counted from 1. */
  loadData(
    notifier: TaskNotifier<UserRechargeHistoryEntity | undefined>,
    param: RequestParams,
  ): void {
    // No page counter is kept here, so the caller advances `page` itself: `{ page: 2 }` asks for
    // the second page.
    this.load(notifier, { param });
  }
}
