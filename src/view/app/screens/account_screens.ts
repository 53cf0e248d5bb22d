import { AccountCancelConfirmScene } from '../../account/account_cancel_confirm_scene';
import { AccountCancelScene } from '../../account/account_cancel_scene';
import { AccountManageScene } from '../../account/account_manage_scene';
import { UserAuthorityRouteScene } from '../../account/user_authority_route_scene';
import { UserPhoneAuthorityScene } from '../../account/user_phone_authority_scene';
import { WxWakeUpScene } from '../../account/user_wx_wake_up_scene';
import { BonusRuleScene } from '../../me/bonus_rule_scene';
import { MeScene } from '../../me/me_scene';
import { SigninDialog } from '../../me/signin_dialog';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of login, the user centre and the account pages. */
export const ACCOUNT_SCREENS = {
  UserAuthorityRouteScene,
  UserPhoneAuthorityScene,
  WxWakeUpScene,
  AccountManageScene,
  AccountCancelScene,
  AccountCancelConfirmScene,
  BonusRuleScene,
  SigninDialog,
} satisfies ScreenMap;

/** Tabs of login, the user centre and the account pages. */
export const ACCOUNT_TABS = { MeScene } satisfies TabMap;
