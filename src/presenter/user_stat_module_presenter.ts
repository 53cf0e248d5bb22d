import type { BaseRepository } from '../contract/base_repository';
import { type BasicOperateOptions, BasicOperatePresenter } from './basic_operate_presenter';

/** Module statistics: fire and forget, through the repository it was created with. */
export class UserStatModulePresenter extends BasicOperatePresenter {
  /** The repository is required here, where the base takes it optionally. */
  constructor(repository: BaseRepository) {
    super();
    this.repository = repository;
  }

  /** The notifier is ignored: a report never calls back and never ends the app. */
  loadData({ param }: BasicOperateOptions): void {
    this.operate({ param });
  }
}
