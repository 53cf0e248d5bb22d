import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PageState } from '../../contract/page_state';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { ComicModuleQueryEntity } from '../../entity/comic_module_query_entity';
import type { ComicDetail } from '../../model/comic_detail';
import { MODULE_TYPE_COMICS, type ComicModule } from '../../model/comic_module';
import {
  ComicModuleQueryPresenter,
  type ComicModuleQueryPresenterType,
} from '../../presenter/comic_module_query_presenter';

import { ComicCardStyle } from './comic_card_item';
import { ComicCardViewOneThree } from './comic_card_view_1_3';
import { ComicCardViewTwo } from './comic_card_view_2';
import { ComicCardViewThree } from './comic_card_view_3';
import { InnerLoadingIndicator } from '../ui/loading_indicator';

export interface ModuleCardViewProps {
  /** The server module to show. */
  type: ComicModuleQueryPresenterType;
}

/**
 * A self-loading block of one of the server's fixed modules, laid out with a
 * batch layout in the top frame. It loads once; it reloads on its retry
 * button and when the network returns after a network error.
 */
export function ModuleCardView({ type }: ModuleCardViewProps) {
  const [entity, setEntity] = useState<ComicModuleQueryEntity | undefined>();
  const { state, pageState } = useBaseState<ComicModuleQueryPresenter>({
    getPresenter: () => new ComicModuleQueryPresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      loadViewData();
    },
  });

  function loadViewData(): void {
    const notifier = new TaskNotifier<ComicModuleQueryEntity | undefined>(
      state.guard((error) => {
        // A module taken down (1000) is left to the screen by the error
        // mapping; for a block that means nothing to show, not a spinner for ever.
        if (state.handlePageError(error)) state.pageState = PageState.LoadingEmpty;
      }),
      state.guard((data) => {
        setEntity(data);
        state.pageState = PageState.Content;
      }),
    );
    state.presenter?.loadData(notifier, type);
  }

  useEffect(() => {
    loadViewData();
    // Once per mount: a rebuild by the parent does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (pageState === PageState.Content && entity)
    return <ModuleCardContent module={entity.module} />;
  return <InnerLoadingIndicator pageState={pageState} onRetry={() => state.retry()} />;
}

/** The layout of a loaded module by its direction; nothing for any other kind of module. */
export function ModuleCardContent({
  module,
  style = ComicCardStyle.Top,
}: {
  module: ComicModule | undefined;
  /** The frame the batch is drawn in. */
  style?: ComicCardStyle;
}) {
  const nothing = <View testID="module-card-nothing" />;
  if (!module || module.type !== MODULE_TYPE_COMICS) return nothing;
  const list = module.list as ComicDetail[];
  if (list.length === 0) return nothing;
  switch (module.direction) {
    case 1:
      return (
        <ComicCardViewTwo
          style={style}
          moduleId={module.id}
          row={module.row}
          moduleName={module.name}
          list={list}
        />
      );
    case 2:
      return (
        <ComicCardViewThree
          style={style}
          moduleId={module.id}
          row={module.row}
          moduleName={module.name}
          list={list}
        />
      );
    case 4:
      return (
        <ComicCardViewOneThree
          style={style}
          moduleId={module.id}
          moduleName={module.name}
          list={list}
        />
      );
    default:
      return nothing;
  }
}
