/*
 * Fetches one comic from the Injector's comicQuickRepository using the caller's request
 * parameters. ComicQuickResp.fromJson reads the reply, and the inherited fetch reports the entity,
 * which may be undefined, or a failure to the notifier.
 */
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicQuickEntity } from '../entity/comic_quick_entity';
import { ComicQuickResp } from '../entity/comic_quick_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The quick-read sheet's comic. */
export class ComicQuickPresenter extends ReplyPresenter {
  /** `param`: `comic_id`. */
  loadData(notifier: TaskNotifier<ComicQuickEntity | undefined>, param: RequestParams): void {
    this.fetch(Injector.instance().comicQuickRepository, ComicQuickResp.fromJson, notifier, {
      param,
    });
  }
}
