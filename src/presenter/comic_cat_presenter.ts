import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicCateEntity } from '../entity/comic_cate_entity';
import { ComicCateResp } from '../entity/comic_cate_resp';
import { parseOrderedJson } from '../model/ordered_json';
import { HttpGetRepository } from '../repository/http_get_repository';
import { handedInRepository, handleReply } from './handle_reply';

/** Malformed text reads as no reply, which the reply handling reports as unreadable. */
function readOrdered(text: string): unknown {
  try {
    return parseOrderedJson(text);
  } catch {
    return null;
  }
}

/** The category conditions. */
export class ComicCatPresenter extends BasePresenter {
  /** `Injector.comicCateRepository`, given by the category screen. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  loadData(notifier: TaskNotifier<ComicCateEntity | undefined>): void {
    const repository = handedInRepository(this);
    handleReply({
      // The filter groups keep the server's order only when read from the reply's text.
      send: async () =>
        repository instanceof HttpGetRepository
          ? readOrdered(await repository.loadText())
          : repository.loadData(),
      notifier,
      read: ComicCateResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
