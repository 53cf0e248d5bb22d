import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the comic detail page and quick read. */
export const DETAIL_SCREENS: ScreenMap = {};

/** Tabs of the comic detail page and quick read. */
export const DETAIL_TABS: TabMap = {};
