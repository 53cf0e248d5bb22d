import type { RequestParams } from '../contract/base_repository';
import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { handedInRepository, handleReply } from './handle_reply';

export interface BasicOperateOptions {
  /** Without one nothing is reported and the end-the-app code is ignored. */
  notifier?: TaskNotifier<string>;
  param?: RequestParams;
}

/**
 * The base of the operations answered by a bare envelope: `success` gets the
 * reply's `msg`. Each subclass offers its own `loadData` over `operate`.
 */
export abstract class BasicOperatePresenter extends BasePresenter {
  /** Sends `param` through `repository` as it is set. */
  protected operate({ notifier, param }: BasicOperateOptions): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (reply, n) => n.success(reply.msg),
    });
  }
}
