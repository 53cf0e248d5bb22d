import { ComicDetailScene } from '../../comic/detail/comic_detail_scene';
import { ComicQuickScene } from '../../comic/quick/comic_quick_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the comic detail page and quick read. */
export const DETAIL_SCREENS = { ComicDetailScene, ComicQuickScene } satisfies ScreenMap;

/** Tabs of the comic detail page and quick read. */
export const DETAIL_TABS = {} satisfies TabMap;
