import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the chapter reader and its purchase sheet. */
export const READER_SCREENS: ScreenMap = {};

/** Tabs of the chapter reader and its purchase sheet. */
export const READER_TABS: TabMap = {};
