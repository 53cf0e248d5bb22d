import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserSubscribeEntity } from '../entity/user_subscribe_entity';
import { UserSubscribeResp } from '../entity/user_subscribe_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** The bought comics, page by page. */
export class UserSubscribePresenter extends BasePresenter {
  /** `Injector.userSubscribeRepository`. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `param`: `page`, counted from 1. */
  loadData(notifier: TaskNotifier<UserSubscribeEntity | undefined>, param: RequestParams): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: UserSubscribeResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
