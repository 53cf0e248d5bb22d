import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicChapterContentEntity } from '../entity/comic_chapter_content_entity';
import { ComicChapterContentResp } from '../entity/comic_chapter_content_resp';
import { HandedInPresenter } from './reply_presenter';

/** One chapter's pages, for the reader and its pre-load of the next chapter. */
export class ComicChapterContentPresenter extends HandedInPresenter<
  ComicChapterContentEntity | undefined
> {
  /** `Injector.comicChapterContentRepository`, given by the reader screen. */
  constructor(repository: BaseRepository) {
    super(repository, ComicChapterContentResp.fromJson);
  }

  /** `param`: `comic_id`, `chapter_id`. */
  loadData(
    notifier: TaskNotifier<ComicChapterContentEntity | undefined>,
    param: RequestParams,
  ): void {
    this.load(notifier, { param });
  }
}
