import { View } from 'react-native';

import { PageState } from '../../contract/page_state';
import type { ComicDetail } from '../../model/comic_detail';
import { MODULE_TYPE_COMICS, type ComicModule } from '../../model/comic_module';
import type { ComicModuleQueryPresenterType } from '../../presenter/comic_module_query_presenter';

import { ComicCardStyle } from './comic_card_item';
import { ComicCardViewOneThree } from './comic_card_view_1_3';
import { ComicCardViewTwo } from './comic_card_view_2';
import { ComicCardViewThree } from './comic_card_view_3';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { useComicModule } from './module_queries';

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
  // A module taken down is left to the screen by the error mapping; for a
  // block that means nothing to show, not a spinner for ever.
  const {
    data: module,
    pageState,
    retry,
  } = useComicModule(type, {
    goneState: PageState.LoadingEmpty,
  });
  if (pageState === PageState.Content && module) return <ModuleCardContent module={module} />;
  return <InnerLoadingIndicator pageState={pageState} onRetry={retry} />;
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
