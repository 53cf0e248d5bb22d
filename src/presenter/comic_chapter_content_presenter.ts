import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicChapterContentEntity } from '../entity/comic_chapter_content_entity';
import { ComicChapterContentResp } from '../entity/comic_chapter_content_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** One chapter's pages, for the reader and its pre-load of the next chapter. */
export class ComicChapterContentPresenter extends BasePresenter {
  /** `Injector.comicChapterContentRepository`, given by the reader screen. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `param`: `comic_id`, `chapter_id`. */
  loadData(
    notifier: TaskNotifier<ComicChapterContentEntity | undefined>,
    param: RequestParams,
  ): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: ComicChapterContentResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
