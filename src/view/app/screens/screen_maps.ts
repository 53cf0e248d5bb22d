import type { ComponentType } from 'react';

import type { RouteName, TabScreenName } from '../../../common/route/route_params';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';

/** The screens one feature contributes to the root stack. */
export type ScreenMap = { readonly [N in RouteName]?: ComponentType<RouteScreenProps<N>> };

/** The tab screens one feature contributes to the shell. */
export type TabMap = { readonly [N in TabScreenName]?: ComponentType };
