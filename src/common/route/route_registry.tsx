/*
 * Ties route names to the components that draw them. The mapped type checks each entry against its
 * own key, so a component filed under a route has to accept that route's params, and a wrong
 * pairing fails at compile time. Entries in shorthand form rely on the imported component having
 * exactly the route's name; `AppUpdate` is spelled out because its component is called
 * `AppUpdateRoute`. The routes that share `PlaceholderScene` can be replaced one at a time without
 * touching the others.
 */
import type { ComponentType } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import { AppCompliance } from '../../view/app/app_compliance';
import { AppGuide } from '../../view/app/app_guide';
import { AppNavigate } from '../../view/app/app_navigate';
import { PlaceholderScene } from '../../view/app/placeholder_scene';
import { H5Scene } from '../../view/h5/h5_scene';
import { AppUpdateRoute } from '../../view/widget/app_update';
import { LoginPromptView } from '../../view/widget/login_prompt_view';
import { UnderageWarningView } from '../../view/widget/underage_warning_view';
import type { RootStackParamList, RouteName } from './route_params';

/**
 * `N` narrows `route.params` to one route: with `'TopScene'` it is `{ index: number }`, with
 * `'SettingScene'` it is undefined. The `navigation` prop still knows the whole param list.
 */
export type RouteScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

/**
 * The screen of every route. A screen that is not built yet shows the
 * placeholder; to build one, import it here and put it in place of
 * `PlaceholderScene` (its props are `RouteScreenProps<'ItsName'>`).
 */
export const ROUTE_SCREENS: { readonly [N in RouteName]: ComponentType<RouteScreenProps<N>> } = {
  AppCompliance,
  AppGuide,
  AppNavigate,
  ComicDetailScene: PlaceholderScene,
  ComicQuickScene: PlaceholderScene,
  ComicReaderScene: PlaceholderScene,
  ComicBuyScene: PlaceholderScene,
  BookShelfScene: PlaceholderScene,
  SearchScene: PlaceholderScene,
  SearchResultScene: PlaceholderScene,
  ComicMoreScene: PlaceholderScene,
  TopScene: PlaceholderScene,
  UserAuthorityRouteScene: PlaceholderScene,
  UserPhoneAuthorityScene: PlaceholderScene,
  WxWakeUpScene: PlaceholderScene,
  UserRechargeScene: PlaceholderScene,
  CoinBalanceScene: PlaceholderScene,
  AccountCancelScene: PlaceholderScene,
  AccountCancelConfirmScene: PlaceholderScene,
  RechargeRecordScene: PlaceholderScene,
  MyMessageScene: PlaceholderScene,
  SettingScene: PlaceholderScene,
  UserAgreementScene: PlaceholderScene,
  PrivacyPolicyScene: PlaceholderScene,
  AccountManageScene: PlaceholderScene,
  FeedBackScene: PlaceholderScene,
  SendFeedBackScene: PlaceholderScene,
  ExchangeCodeScene: PlaceholderScene,
  OrderManagementScene: PlaceholderScene,
  OrderRecordScene: PlaceholderScene,
  BonusRuleScene: PlaceholderScene,
  ReportScene: PlaceholderScene,
  PhotoViewSimpleScreen: PlaceholderScene,
  H5Scene,
  UnderageWarningView,
  LoginPromptView,
  AppUpdate: AppUpdateRoute,
  SigninDialog: PlaceholderScene,
};
