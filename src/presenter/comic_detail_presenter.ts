import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicDetailEntity } from '../entity/comic_detail_entity';
import { ComicDetailResp } from '../entity/comic_detail_resp';
import { HandedInPresenter } from './reply_presenter';

/** A comic's detail: the comic, the reader's state on it and its chapters. */
export class ComicDetailPresenter extends HandedInPresenter<ComicDetailEntity | undefined> {
  /** `Injector.comicDetailRepository`, given by the detail and reader screens. */
  constructor(repository: BaseRepository) {
    super(repository, ComicDetailResp.fromJson);
  }

  /** `param`: `comic_id`. */
  loadData(notifier: TaskNotifier<ComicDetailEntity | undefined>, param: RequestParams): void {
    this.load(notifier, { param });
  }
}
