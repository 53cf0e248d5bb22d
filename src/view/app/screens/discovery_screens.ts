import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the home feed, rankings, categories and search. */
export const DISCOVERY_SCREENS: ScreenMap = {};

/** Tabs of the home feed, rankings, categories and search. */
export const DISCOVERY_TABS: TabMap = {};
