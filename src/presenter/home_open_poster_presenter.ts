/*
 * Loads the splash poster. The constructor gives HandedInPresenter the repository and
 * HomeOpenPosterResp.fromJson as the reader; loadData then needs only a notifier, since it passes
 * no request parameters, and may report an undefined entity.
 */
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { HomeOpenPosterEntity } from '../entity/home_open_poster_entity';
import { HomeOpenPosterResp } from '../entity/home_open_poster_resp';
import { HandedInPresenter } from './reply_presenter';

/** The splash poster. */
export class HomeOpenPosterPresenter extends HandedInPresenter<HomeOpenPosterEntity | undefined> {
  /** `Injector.openPosterRepository`, given by the splash. */
  constructor(repository: BaseRepository) {
    super(repository, HomeOpenPosterResp.fromJson);
  }

  loadData(notifier: TaskNotifier<HomeOpenPosterEntity | undefined>): void {
    this.load(notifier);
  }
}
