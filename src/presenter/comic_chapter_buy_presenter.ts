import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { Injector } from '../repository/injector';
import { BasicOperatePresenter } from './basic_operate_presenter';

/** Buys one chapter. */
export class ComicChapterBuyPresenter extends BasicOperatePresenter {
  /** `param`: `auto_pay` (the sheet's auto-pay switch), `chapter_id`; `success` gets `msg`. */
  loadData(notifier: TaskNotifier<string>, param: RequestParams): void {
    this.repository = Injector.instance().comicChapterBuyRepository;
    this.operate({ notifier, param });
  }
}
