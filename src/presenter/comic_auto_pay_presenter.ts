import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicAutoPayQueryEntity } from '../entity/comic_auto_pay_query_entity';
import { ComicAutoPayQueryResp } from '../entity/comic_auto_pay_query_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The comics bought chapter by chapter automatically. */
export class ComicAutoPayPresenter extends BasePresenter {
  loadData(notifier: TaskNotifier<ComicAutoPayQueryEntity | undefined>): void {
    this.load(Injector.instance().userAutoPayQueryRepository, notifier);
  }

  /** `success` gets the list after the cancel. */
  autoPayCancel(
    comicId: number,
    notifier: TaskNotifier<ComicAutoPayQueryEntity | undefined>,
  ): void {
    this.load(Injector.instance().userAutoPayCancelRepository, notifier, { comic_id: comicId });
  }

  private load(
    repository: BaseRepository,
    notifier: TaskNotifier<ComicAutoPayQueryEntity | undefined>,
    param?: RequestParams,
  ): void {
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: ComicAutoPayQueryResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
