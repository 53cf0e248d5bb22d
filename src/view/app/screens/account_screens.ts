import { UserAuthorityRouteScene } from '../../account/user_authority_route_scene';
import { UserPhoneAuthorityScene } from '../../account/user_phone_authority_scene';
import { WxWakeUpScene } from '../../account/user_wx_wake_up_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of login, the user centre and the account pages. */
export const ACCOUNT_SCREENS: ScreenMap = {
  UserAuthorityRouteScene,
  UserPhoneAuthorityScene,
  WxWakeUpScene,
};

/** Tabs of login, the user centre and the account pages. */
export const ACCOUNT_TABS: TabMap = {};
