import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicCateEntity } from '../entity/comic_cate_entity';
import { ComicCateResp } from '../entity/comic_cate_resp';
import { parseOrderedJson } from '../model/ordered_json';
import { HttpGetRepository } from '../repository/http_get_repository';
import { HandedInPresenter } from './reply_presenter';

/** Malformed text reads as no reply, which the reply handling reports as unreadable. */
function readOrdered(text: string): unknown {
  try {
    return parseOrderedJson(text);
  } catch {
    return null;
  }
}

/** The category conditions. */
export class ComicCatPresenter extends HandedInPresenter<ComicCateEntity | undefined> {
  /** `Injector.comicCateRepository`, given by the category screen. */
  constructor(repository: BaseRepository) {
    super(repository, ComicCateResp.fromJson);
  }

  loadData(notifier: TaskNotifier<ComicCateEntity | undefined>): void {
    // The filter groups keep the server's order only when read from the reply's text.
    this.loadBy(notifier, async (repository) =>
      repository instanceof HttpGetRepository
        ? readOrdered(await repository.loadText())
        : repository.loadData(),
    );
  }
}
