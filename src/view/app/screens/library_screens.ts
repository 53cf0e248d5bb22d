import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_SCREENS: ScreenMap = {};

/** Tabs of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_TABS: TabMap = {};
