import type { BaseRepository } from '../contract/base_repository';
import { type BasicOperateOptions, BasicOperatePresenter } from './basic_operate_presenter';

/** Module statistics: fire and forget, through the repository it was created with. */
export class UserStatModulePresenter extends BasicOperatePresenter {
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** The notifier is ignored: a report never calls back and never ends the app. */
  loadData({ param }: BasicOperateOptions): void {
    this.operate({ param });
  }
}
