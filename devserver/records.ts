/*
 * Maps catalogue fixtures and viewer state to the snake_case records the API sends. The functions
 * keep no state: callers pass in the URL builder, the count changes and the lock decision. Modules
 * reuse the slide and comic records, so a field changed there also changes in module lists.
 */
import type {
  Catalogue,
  ChapterFixture,
  ComicFixture,
  ModuleFixture,
  SlideFixture,
} from './catalogue';
import type { ImagePool } from './image_pool';
import type { JsonValue } from './json_text';

/** Turns a pool path into an absolute URL of this server; absolute URLs pass through. */
export type UrlOf = (path: string) => string;

/** What the viewer has done with one comic; all zeros for a guest. */
export interface ViewerComicState {
  isLike: number;
  isShelf: number;
  chapterId: number;
  chapterName: string;
  chapterPx: number;
  imgIndex: number;
  checkTime: string;
}

/**
 * One shared object, so code that tracks a viewer's changes needs its own copy.
 */
export const GUEST_COMIC_STATE: ViewerComicState = {
  isLike: 0,
  isShelf: 0,
  chapterId: 0,
  chapterName: '',
  chapterPx: 0,
  imgIndex: 0,
  checkTime: '',
};

/** Like and collect counts move with the users' toggles; these are the changes so far. */
export interface CountChanges {
  /**
   * Added to the fixture's own count: 120 likes with a change of 1 are sent as 121.
   */
  likes: number;
  shelves: number;
}

export function comicDetailRecord(
  comic: ComicFixture,
  url: UrlOf,
  changes?: CountChanges,
): JsonValue {
  // The comic needs at least one chapter, because the fields of the last one are read without a
  // check.
  const last = comic.chapters[comic.chapters.length - 1];
  return {
    comic_id: comic.id,
    comic_name: comic.name,
    author: comic.author,
    cover_img: url(comic.coverPath),
    big_cover_img: url(comic.bigCoverPath),
    comic_intro: comic.intro,
    end_state: comic.endState,
    chapter_px: last.px,
    tags: comic.tags.map((t) => ({ name: t.name, color: t.color })),
    last_chapter_id: last.id,
    last_chapter_px: last.px,
    last_chapter_name: last.name,
    last_update_time: comic.lastUpdateTime,
    popularity: comic.popularity,
    read_cnt: comic.readCnt,
    like_cnt: comic.likeCnt + (changes?.likes ?? 0),
    shelf_cnt: comic.shelfCnt + (changes?.shelves ?? 0),
    fee_price: comic.feePrice,
    fee_start_chapter: comic.feeStartChapter,
    free_chapter_num: comic.freeChapterNum,
  };
}

/**
 * The price belongs to the comic, not to the viewer's state, so it comes in separately.
 */
export function readStateRecord(state: ViewerComicState, feePrice: number): JsonValue {
  return {
    is_like: state.isLike,
    is_shelf: state.isShelf,
    chapter_id: state.chapterId,
    chapter_name: state.chapterName,
    chapter_px: state.chapterPx,
    img_index: state.imgIndex,
    check_time: state.checkTime,
    fee_price: feePrice,
  };
}

/**
 * Purchase state and like count depend on more than the fixture, so the caller works them out.
 */
export function chapterRecord(
  chapter: ChapterFixture,
  bought: boolean,
  likeCnt: number,
  url: UrlOf,
): JsonValue {
  return {
    chapter_id: chapter.id,
    chapter_px: chapter.px,
    chapter_name: chapter.name,
    chapter_img: url(chapter.coverPath),
    chapter_time: chapter.time,
    chapter_buy_state: bought ? 1 : 0,
    is_free: chapter.paid ? 1 : 0,
    like_cnt: likeCnt,
  };
}

/**
 * One chapter's pages. A locked chapter carries only its first page, as a preview the
 * reader shows behind the purchase sheet.
 */
export function chapterContentRecord(
  comic: ComicFixture,
  chapter: ChapterFixture,
  locked: boolean,
  images: ImagePool,
  url: UrlOf,
): JsonValue {
  // indexOf compares by identity, so the chapter must be the very object held in comic.chapters,
  // not a copy.
  const index = comic.chapters.indexOf(chapter);
  // chapter.pages holds positions in the image pool, not the images themselves.
  const pages = (locked ? chapter.pages.slice(0, 1) : chapter.pages).map((i) => images.pages[i]);
  // An id of 0 means there is no neighbour on that side. The image count is that of the pages
  // sent, so a locked chapter with pages reports 1.
  return {
    comic_id: comic.id,
    chapter_id: chapter.id,
    pre_id: index > 0 ? comic.chapters[index - 1].id : 0,
    next_id: index < comic.chapters.length - 1 ? comic.chapters[index + 1].id : 0,
    author: comic.author,
    comic_name: comic.name,
    chapter_name: chapter.name,
    content_imgs_count: pages.length,
    content: pages.map((p) => ({ img: url(p.path), width: p.width, height: p.height })),
  };
}

export function slideRecord(slide: SlideFixture, url: UrlOf): JsonValue {
  // A slide_url is resolved only if it starts with "/"; other values go out unchanged. An empty
  // exit image stays empty instead of becoming a URL.
  return {
    slide_id: slide.slideId,
    page_type: slide.pageType,
    slide_tid: slide.slideTid,
    slide_url: slide.slideUrl.startsWith('/') ? url(slide.slideUrl) : slide.slideUrl,
    slide_title: slide.slideTitle,
    slide_img: url(slide.slideImg),
    stop_seconds: slide.stopSeconds,
    exit_img: slide.exitImg ? url(slide.exitImg) : '',
  };
}

export function moduleRecord(module: ModuleFixture, catalogue: Catalogue, url: UrlOf): JsonValue {
  const list =
    module.type === 0
      ? module.slides.map((s) => slideRecord(s, url))
      : module.comicIds.flatMap((id) => {
          // An id the catalogue does not find is left out, so the list can be shorter than
          // comicIds.
          const comic = catalogue.comic(id);
          return comic ? [comicDetailRecord(comic, url)] : [];
        });
  return {
    id: module.id,
    name: module.name,
    type: module.type,
    direction: module.direction,
    row: module.row,
    list,
  };
}

/** The paging convention: pages count from 1; `end` marks the last page. */
export function pageOf<T>(
  items: readonly T[],
  page: number,
  size: number,
): { end: boolean; page: number; list: T[] } {
  const start = (page - 1) * size;
  // With 45 items and size 20, page 3 starts at 40, holds 5 items and ends, as 60 >= 45. With 40
  // items, page 2 already ends, so no empty page follows.
  return { end: start + size >= items.length, page, list: items.slice(start, start + size) };
}
