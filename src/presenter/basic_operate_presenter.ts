import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { handedInRepository } from './handle_reply';
import { ReplyPresenter } from './reply_presenter';

export interface BasicOperateOptions {
  /** Without one nothing is reported and the end-the-app code is ignored. */
  notifier?: TaskNotifier<string>;
  param?: RequestParams;
}

/**
 * The base of the operations answered by a bare envelope: `success` gets the
 * reply's `msg`. Each subclass offers its own `loadData` over `operate`.
 */
export abstract class BasicOperatePresenter extends ReplyPresenter {
  /** Sends `param` through `repository` as it is set. */
  protected operate({ notifier, param }: BasicOperateOptions): void {
    const repository = handedInRepository(this);
    this.requestMessage(repository, () => repository.loadData({ param }), notifier);
  }
}
