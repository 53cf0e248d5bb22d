import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of coins, VIP and payments. */
export const RECHARGE_SCREENS: ScreenMap = {};

/** Tabs of coins, VIP and payments. */
export const RECHARGE_TABS: TabMap = {};
