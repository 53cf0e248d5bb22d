import { HomeScene } from '../../home/home_scene';
import { PopUpViewRoute } from '../../home/home_popup';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the home feed, rankings, categories and search. */
export const DISCOVERY_SCREENS: ScreenMap = {
  PopUpView: PopUpViewRoute,
};

/** Tabs of the home feed, rankings, categories and search. */
export const DISCOVERY_TABS: TabMap = {
  HomeScene,
};
