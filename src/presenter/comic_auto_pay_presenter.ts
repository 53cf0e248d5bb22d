/*
 * Lists the comics with automatic chapter purchase and cancels it for one of them. Both calls take
 * their repository from the Injector and decode with ComicAutoPayQueryResp, so a caller can treat
 * either result alike.
 */
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicAutoPayQueryEntity } from '../entity/comic_auto_pay_query_entity';
import { ComicAutoPayQueryResp } from '../entity/comic_auto_pay_query_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The comics bought chapter by chapter automatically. */
export class ComicAutoPayPresenter extends ReplyPresenter {
  loadData(notifier: TaskNotifier<ComicAutoPayQueryEntity | undefined>): void {
    this.fetch(
      Injector.instance().userAutoPayQueryRepository,
      ComicAutoPayQueryResp.fromJson,
      notifier,
    );
  }

  /** `success` gets the list after the cancel. */
  autoPayCancel(
    comicId: number,
    notifier: TaskNotifier<ComicAutoPayQueryEntity | undefined>,
  ): void {
    // The cancel reply carries the whole entity again, so no loadData is needed afterwards.
    this.fetch(
      Injector.instance().userAutoPayCancelRepository,
      ComicAutoPayQueryResp.fromJson,
      notifier,
      { param: { comic_id: comicId } },
    );
  }
}
