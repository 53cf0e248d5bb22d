/*
 * The web counterpart of account_screens: bundlers that resolve platform extensions pick it over
 * the plain file. Each route's screen is wrapped by lazyScreen, so its import() runs on first
 * render. The plain map is imported as a type only, which is erased and pulls none of its screens
 * into the bundle, while the satisfies clause makes a route listed there but missing here a
 * compile error.
 */
import { MeScene } from '../../me/me_scene';
import type { ACCOUNT_SCREENS as AccountScreens } from './account_screens';
import { lazyScreen } from './lazy_screen';
import type { ScreenMap, TabMap } from './screen_maps';

// The web build loads the account pages when they are first opened.
export const ACCOUNT_SCREENS = {
  UserAuthorityRouteScene: lazyScreen(
    () => import('../../account/user_authority_route_scene').then((m) => m.UserAuthorityRouteScene),
    'UserAuthorityRouteScene',
  ),
  UserPhoneAuthorityScene: lazyScreen(
    () => import('../../account/user_phone_authority_scene').then((m) => m.UserPhoneAuthorityScene),
    'UserPhoneAuthorityScene',
  ),
  WxWakeUpScene: lazyScreen(
    () => import('../../account/user_wx_wake_up_scene').then((m) => m.WxWakeUpScene),
    'WxWakeUpScene',
  ),
  AccountManageScene: lazyScreen(
    () => import('../../account/account_manage_scene').then((m) => m.AccountManageScene),
    'AccountManageScene',
  ),
  AccountCancelScene: lazyScreen(
    () => import('../../account/account_cancel_scene').then((m) => m.AccountCancelScene),
    'AccountCancelScene',
  ),
  AccountCancelConfirmScene: lazyScreen(
    () =>
      import('../../account/account_cancel_confirm_scene').then((m) => m.AccountCancelConfirmScene),
    'AccountCancelConfirmScene',
  ),
  BonusRuleScene: lazyScreen(
    () => import('../../me/bonus_rule_scene').then((m) => m.BonusRuleScene),
    'BonusRuleScene',
  ),
  SigninDialog: lazyScreen(
    () => import('../../me/signin_dialog').then((m) => m.SigninDialog),
    'SigninDialog',
  ),
} satisfies ScreenMap & Record<keyof typeof AccountScreens, unknown>;

/**
 * MeScene is imported directly, so this tab has no moment where lazyScreen draws nothing while
 * code loads.
 */
export const ACCOUNT_TABS = { MeScene } satisfies TabMap;
