import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of login, the user centre and the account pages. */
export const ACCOUNT_SCREENS: ScreenMap = {};

/** Tabs of login, the user centre and the account pages. */
export const ACCOUNT_TABS: TabMap = {};
