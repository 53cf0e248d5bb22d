import { CategoryScene } from '../../category/category_scene';
import { ComicMoreScene } from '../../comic/comic_more_scene';
import { HomeScene } from '../../home/home_scene';
import { PopUpViewRoute } from '../../home/home_popup';
import { SearchResultScene } from '../../search/search_result_scene';
import { SearchScene } from '../../search/search_scene';
import { TopScene } from '../../top/top_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the home feed, rankings, categories and search. */
export const DISCOVERY_SCREENS = {
  PopUpView: PopUpViewRoute,
  TopScene,
  ComicMoreScene,
  SearchScene,
  SearchResultScene,
} satisfies ScreenMap;

/** Tabs of the home feed, rankings, categories and search. */
export const DISCOVERY_TABS = {
  HomeScene,
  CategoryScene,
} satisfies TabMap;
