import type { ComponentType } from 'react';

import type { RouteName } from '../../common/route/route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { H5Scene } from '../h5/h5_scene';
import { AppUpdateRoute } from '../update/app_update';
import { LoginPromptView } from '../prompts/login_prompt_view';
import { UnderageWarningView } from '../prompts/underage_warning_view';
import { AppCompliance } from './app_compliance';
import { AppGuide } from './app_guide';
import { AppNavigate } from './app_navigate';
import { ACCOUNT_SCREENS } from './screens/account_screens';
import { DETAIL_SCREENS } from './screens/detail_screens';
import { DISCOVERY_SCREENS } from './screens/discovery_screens';
import { LIBRARY_SCREENS } from './screens/library_screens';
import { READER_SCREENS } from './screens/reader_screens';
import { RECHARGE_SCREENS } from './screens/recharge_screens';

type AllScreens = { readonly [N in RouteName]: ComponentType<RouteScreenProps<N>> };

/**
 * The screen of every route. Each feature lists its screens in its own map
 * under `screens/`; the type makes a route without a screen a compile error.
 */
export const ROUTE_SCREENS: AllScreens = {
  AppCompliance,
  AppGuide,
  AppNavigate,
  H5Scene,
  UnderageWarningView,
  LoginPromptView,
  AppUpdate: AppUpdateRoute,
  ...READER_SCREENS,
  ...DETAIL_SCREENS,
  ...ACCOUNT_SCREENS,
  ...RECHARGE_SCREENS,
  ...DISCOVERY_SCREENS,
  ...LIBRARY_SCREENS,
};
