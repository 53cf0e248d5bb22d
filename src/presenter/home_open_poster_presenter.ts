import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { HomeOpenPosterEntity } from '../entity/home_open_poster_entity';
import { HomeOpenPosterResp } from '../entity/home_open_poster_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** The splash poster. */
export class HomeOpenPosterPresenter extends BasePresenter {
  /** `Injector.openPosterRepository`, given by the splash. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  loadData(notifier: TaskNotifier<HomeOpenPosterEntity | undefined>): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: HomeOpenPosterResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
