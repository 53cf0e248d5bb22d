import { useScreenQuery } from '../../contract/use_screen_query';
import type { ComicCateEntity } from '../../entity/comic_cate_entity';
import { ComicCatPresenter } from '../../presenter/comic_cat_presenter';
import { Injector } from '../../repository/injector';

/**
 * The category condition groups, once per mount; a failure is also toasted.
 * The results list loads once they are shown.
 */
export const useCategoryConditions = (onData: (entity: ComicCateEntity) => void) =>
  useScreenQuery<ComicCatPresenter, ComicCateEntity | undefined, ComicCateEntity>({
    presenter: () => new ComicCatPresenter(Injector.instance().comicCateRepository),
    request: (presenter, notifier) => presenter.loadData(notifier),
    onData,
    toast: true,
  });
