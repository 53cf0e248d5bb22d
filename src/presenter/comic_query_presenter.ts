/*
 * Loads a flat list of comics for the type the caller names. One presenter serves modules, search
 * and rankings because their replies share the ComicQueryResp shape; only the repository and the
 * parameters differ. The type selects the repository, then the inherited fetch sends the
 * parameters and reports to the notifier.
 */
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { ComicQueryResp } from '../entity/comic_query_resp';
import type { ComicDetail } from '../model/comic_detail';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The comic lists: module items, more, search results and the four rankings. */
export enum ComicQueryPresenterType {
  /**
   * The first four members have the same names and values as those of
   * ComicModuleQueryPresenterType, but lead to other repositories: ComicGuess gives
   * comicGuessRepository here and comicGuessModuleRepository there. TypeScript does not accept one
   * enum in place of the other.
   */
  ComicGuess = 'ComicGuess',
  ComicRecommend = 'ComicRecommend',
  ComicHotSearch = 'ComicHotSearch',
  ComicPeopleWatch = 'ComicPeopleWatch',
  ComicMore = 'ComicMore',
  ComicSearchResult = 'ComicSearchResult',
  ComicTopEnd = 'ComicTopEnd',
  ComicTopPopularity = 'ComicTopPopularity',
  ComicTopRenew = 'ComicTopRenew',
  ComicTopXinZuo = 'ComicTopXinZuo',
}

/**
 * Each member needs its own case; with no default branch, strict type checking reports a forgotten
 * one.
 */
function repositoryFor(type: ComicQueryPresenterType): BaseRepository {
  const injector = Injector.instance();
  switch (type) {
    case ComicQueryPresenterType.ComicGuess:
      return injector.comicGuessRepository;
    case ComicQueryPresenterType.ComicRecommend:
      return injector.comicRecommendRepository;
    case ComicQueryPresenterType.ComicHotSearch:
      return injector.comicHotSearchRepository;
    case ComicQueryPresenterType.ComicPeopleWatch:
      return injector.comicPeopleWatchRepository;
    case ComicQueryPresenterType.ComicMore:
      return injector.comicMoreRepository;
    case ComicQueryPresenterType.ComicSearchResult:
      return injector.comicSearchResultRepository;
    case ComicQueryPresenterType.ComicTopEnd:
      return injector.comicTopEndRepository;
    case ComicQueryPresenterType.ComicTopPopularity:
      return injector.comicTopPopularityRepository;
    case ComicQueryPresenterType.ComicTopRenew:
      return injector.comicTopRenewRepository;
    case ComicQueryPresenterType.ComicTopXinZuo:
      return injector.comicTopXinZuoRepository;
  }
}

export class ComicQueryPresenter extends ReplyPresenter {
  /**
   * `param`: `module_id` for `ComicMore`, `search_key` for `ComicSearchResult`,
   * none for the others. A reply without `data` gives an empty list.
   */
  loadData(
    notifier: TaskNotifier<ComicDetail[]>,
    type: ComicQueryPresenterType,
    { param }: { param?: RequestParams } = {},
  ): void {
    // The parameters go on unchecked, so the caller must supply the key its type needs. Without a
    // third argument, param is undefined.
    this.fetch(repositoryFor(type), ComicQueryResp.fromJson, notifier, { param });
  }
}
