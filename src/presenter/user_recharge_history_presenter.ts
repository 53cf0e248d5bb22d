import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserRechargeHistoryEntity } from '../entity/user_recharge_history_entity';
import { UserRechargeHistoryResp } from '../entity/user_recharge_history_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** The recharge records, page by page. */
export class UserRechargeHistoryPresenter extends BasePresenter {
  /** `Injector.userRechargeListRepository`. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `param`: `page`, counted from 1. */
  loadData(
    notifier: TaskNotifier<UserRechargeHistoryEntity | undefined>,
    param: RequestParams,
  ): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: UserRechargeHistoryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
