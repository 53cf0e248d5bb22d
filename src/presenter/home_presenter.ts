import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { HomeEntity } from '../entity/home_entity';
import { HomeResp } from '../entity/home_resp';
import { HandedInPresenter } from './reply_presenter';

/** The home feed. */
export class HomePresenter extends HandedInPresenter<HomeEntity | undefined> {
  /** `Injector.homeRepository`, given by the home screen. */
  constructor(repository: BaseRepository) {
    super(repository, HomeResp.fromJson);
  }

  /** `refresh` is the GET repository's force-refresh flag (true when not given). */
  loadHomeData(notifier: TaskNotifier<HomeEntity | undefined>, refresh?: boolean): void {
    this.load(notifier, { refresh });
  }
}
