import { BasePresenter } from '../contract/base_presenter';
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicQuickEntity } from '../entity/comic_quick_entity';
import { ComicQuickResp } from '../entity/comic_quick_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The quick-read sheet's comic. */
export class ComicQuickPresenter extends BasePresenter {
  /** `param`: `comic_id`. */
  loadData(notifier: TaskNotifier<ComicQuickEntity | undefined>, param: RequestParams): void {
    const repository = Injector.instance().comicQuickRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: ComicQuickResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
