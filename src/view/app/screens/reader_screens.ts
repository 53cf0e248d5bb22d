import { ComicBuyScene } from '../../comic/reader/comic_buy_scene';
import { ComicReaderScene } from '../../comic/reader/comic_reader_scene';
import { ComicShelfDialog } from '../../comic/reader/comic_shelf_dialog';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the chapter reader and its purchase sheet. */
export const READER_SCREENS = {
  ComicReaderScene,
  ComicBuyScene,
  ComicShelfDialog,
} satisfies ScreenMap;

/** Tabs of the chapter reader and its purchase sheet. */
export const READER_TABS = {} satisfies TabMap;
