/*
 * Loads one home-style module, header and items together, for the type the caller names. The type
 * picks a repository from the Injector, and the inherited fetch decodes the reply with
 * ComicModuleQueryResp and answers the notifier.
 */
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { ComicModuleQueryEntity } from '../entity/comic_module_query_entity';
import { ComicModuleQueryResp } from '../entity/comic_module_query_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** The modules whose header and items load on their own. */
export enum ComicModuleQueryPresenterType {
  ComicGuess = 'ComicGuess',
  ComicRecommend = 'ComicRecommend',
  ComicHotSearch = 'ComicHotSearch',
  ComicPeopleWatch = 'ComicPeopleWatch',
}

/**
 * There is no default branch: under strict type checking, a new enum member without a case fails
 * to compile because the function could then return undefined. The Injector is asked on each call,
 * so no repository is held between loads.
 */
function repositoryFor(type: ComicModuleQueryPresenterType): BaseRepository {
  const injector = Injector.instance();
  switch (type) {
    case ComicModuleQueryPresenterType.ComicGuess:
      return injector.comicGuessModuleRepository;
    case ComicModuleQueryPresenterType.ComicRecommend:
      return injector.comicRecommendModuleRepository;
    case ComicModuleQueryPresenterType.ComicHotSearch:
      return injector.comicHotSearchModuleRepository;
    case ComicModuleQueryPresenterType.ComicPeopleWatch:
      return injector.comicPeopleWatchModuleRepository;
  }
}

export class ComicModuleQueryPresenter extends ReplyPresenter {
  loadData(
    notifier: TaskNotifier<ComicModuleQueryEntity | undefined>,
    type: ComicModuleQueryPresenterType,
  ): void {
    this.fetch(repositoryFor(type), ComicModuleQueryResp.fromJson, notifier);
  }
}
