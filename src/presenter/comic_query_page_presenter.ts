import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicQueryPageEntity } from '../entity/comic_query_page_entity';
import { ComicQueryPageResp } from '../entity/comic_query_page_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The paged comic lists: the latest updates and the category query. */
export class ComicQueryPagePresenter extends ReplyPresenter {
  /** `refresh` is the GET repository's force-refresh flag (true when not given). */
  loadComicUpdateNews(
    page: number,
    notifier: TaskNotifier<ComicQueryPageEntity | undefined>,
    refresh?: boolean,
  ): void {
    this.load(Injector.instance().comicUpdateNewsRepository, notifier, { page }, refresh);
  }

  /** `param`: one key per filter group with the chosen value, then `page` as a text. */
  loadComicCateData(
    notifier: TaskNotifier<ComicQueryPageEntity | undefined>,
    param: RequestParams,
  ): void {
    this.load(Injector.instance().comicCateQueryRepository, notifier, param);
  }

  private load(
    repository: BaseRepository,
    notifier: TaskNotifier<ComicQueryPageEntity | undefined>,
    param: RequestParams,
    refresh?: boolean,
  ): void {
    this.fetch(repository, ComicQueryPageResp.fromJson, notifier, { param, refresh });
  }
}
