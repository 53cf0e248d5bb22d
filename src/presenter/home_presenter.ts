import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { HomeEntity } from '../entity/home_entity';
import { HomeResp } from '../entity/home_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** The home feed. */
export class HomePresenter extends BasePresenter {
  /** `Injector.homeRepository`, given by the home screen. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `refresh` is the GET repository's force-refresh flag (true when not given). */
  loadHomeData(notifier: TaskNotifier<HomeEntity | undefined>, refresh?: boolean): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ refresh }),
      notifier,
      read: HomeResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
