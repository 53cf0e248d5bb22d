import { ComicMoreScene } from '../../comic/comic_more_scene';
import { HomeScene } from '../../home/home_scene';
import { PopUpViewRoute } from '../../home/home_popup';
import { TopScene } from '../../top/top_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the home feed, rankings, categories and search. */
export const DISCOVERY_SCREENS: ScreenMap = {
  PopUpView: PopUpViewRoute,
  TopScene,
  ComicMoreScene,
};

/** Tabs of the home feed, rankings, categories and search. */
export const DISCOVERY_TABS: TabMap = {
  HomeScene,
};
