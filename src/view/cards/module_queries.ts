import type { PageState } from '../../contract/page_state';
import { useScreenQuery } from '../../contract/use_screen_query';
import type { ComicModuleQueryEntity } from '../../entity/comic_module_query_entity';
import type { ComicModule } from '../../model/comic_module';
import {
  ComicModuleQueryPresenter,
  type ComicModuleQueryPresenterType,
} from '../../presenter/comic_module_query_presenter';

export interface ComicModuleQueryOptions {
  /** What a module taken down (code 1000) shows; default the error view. */
  goneState?: PageState;
}

/**
 * One of the server's fixed modules, loaded once per mount; a reply without
 * the module shows the empty state with its retry.
 */
export const useComicModule = (
  type: ComicModuleQueryPresenterType,
  { goneState }: ComicModuleQueryOptions = {},
) =>
  useScreenQuery<ComicModuleQueryPresenter, ComicModuleQueryEntity | undefined, ComicModule>({
    presenter: () => new ComicModuleQueryPresenter(),
    request: (presenter, notifier) => presenter.loadData(notifier, type),
    select: (reply) => reply?.module,
    goneState,
  });
