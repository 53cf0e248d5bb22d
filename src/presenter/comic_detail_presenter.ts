import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicDetailEntity } from '../entity/comic_detail_entity';
import { ComicDetailResp } from '../entity/comic_detail_resp';
import { handedInRepository, handleReply } from './handle_reply';

/** A comic's detail: the comic, the reader's state on it and its chapters. */
export class ComicDetailPresenter extends BasePresenter {
  /** `Injector.comicDetailRepository`, given by the detail and reader screens. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `param`: `comic_id`. */
  loadData(notifier: TaskNotifier<ComicDetailEntity | undefined>, param: RequestParams): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: ComicDetailResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
