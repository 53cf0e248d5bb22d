import { BasePresenter } from '../contract/base_presenter';
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** Buys one chapter. */
export class ComicChapterBuyPresenter extends BasePresenter {
  /** `param`: `auto_pay` (the sheet's auto-pay switch), `chapter_id`; `success` gets `msg`. */
  loadData(notifier: TaskNotifier<string>, param: RequestParams): void {
    const repository = Injector.instance().comicChapterBuyRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (reply, n) => n.success(reply.msg),
    });
  }
}
