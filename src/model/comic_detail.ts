/*
 * Maps a comic between its JSON object and a record with plain defaults. The reader is handed on
 * by `ComicModule` for its comic items and by `ComicEntry` for its `comic_detail` member, and the
 * writer feeds the stored bookshelf and history lists. A key changed here therefore affects saved
 * data as well as server replies.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';
import { TagInfo } from './tag_info';

/** One comic: the item of every comic list, module and detail payload. */
export class ComicDetail {
  /**
   * Stays 0 when the reply has no `comic_id`, so 0 can't be told from a missing id.
   */
  comicId = 0;
  comicName = '';
  author = '';
  coverImg = '';
  bigCoverImg = '';
  comicIntro = '';
  /** 0 while the comic still runs; anything else means finished. */
  endState = 0;
  /** The chapter count, which is also the latest chapter's number. */
  chapterPx = 0;
  tags: TagInfo[] = [];
  /**
   * The `last…` fields are read from their own members; nothing here checks `lastChapterPx`
   * against `chapterPx`.
   */
  lastChapterId = 0;
  lastChapterPx = 0;
  lastChapterName = '';
  lastUpdateTime = '';
  popularity = 0;
  readCnt = 0;
  likeCnt = 0;
  shelfCnt = 0;
  feePrice = 0;
  feeStartChapter = 0;
  freeChapterNum = 0;

  /**
   * Numeric text is accepted, so "12" for `chapter_px` is read as 12 and later written as the
   * number; text that does not parse throws and no comic is returned.
   */
  static fromJson(json: unknown): ComicDetail {
    const f = JsonFields.of(json, 'ComicDetail');
    const comic = new ComicDetail();
    comic.comicId = f.int('comic_id');
    comic.comicName = f.text('comic_name');
    comic.author = f.text('author');
    comic.coverImg = f.text('cover_img');
    comic.bigCoverImg = f.text('big_cover_img');
    comic.comicIntro = f.text('comic_intro');
    comic.endState = f.int('end_state');
    comic.chapterPx = f.int('chapter_px');
    comic.tags = f.list('tags', TagInfo.fromJson);
    comic.lastChapterId = f.int('last_chapter_id');
    comic.lastChapterPx = f.int('last_chapter_px');
    comic.lastChapterName = f.text('last_chapter_name');
    comic.lastUpdateTime = f.text('last_update_time');
    comic.popularity = f.int('popularity');
    comic.readCnt = f.int('read_cnt');
    comic.likeCnt = f.int('like_cnt');
    comic.shelfCnt = f.int('shelf_cnt');
    comic.feePrice = f.int('fee_price');
    comic.feeStartChapter = f.int('fee_start_chapter');
    comic.freeChapterNum = f.int('free_chapter_num');
    return comic;
  }

  /**
   * Writes the full set of keys, defaults included, and these must match the names `fromJson`
   * reads, or a stored comic would lose that value when it is loaded again.
   */
  toJson(): JsonObject {
    return {
      comic_id: this.comicId,
      comic_name: this.comicName,
      author: this.author,
      cover_img: this.coverImg,
      big_cover_img: this.bigCoverImg,
      comic_intro: this.comicIntro,
      end_state: this.endState,
      chapter_px: this.chapterPx,
      tags: this.tags.map((tag) => tag.toJson()),
      last_chapter_id: this.lastChapterId,
      last_chapter_px: this.lastChapterPx,
      last_chapter_name: this.lastChapterName,
      last_update_time: this.lastUpdateTime,
      popularity: this.popularity,
      read_cnt: this.readCnt,
      like_cnt: this.likeCnt,
      shelf_cnt: this.shelfCnt,
      fee_price: this.feePrice,
      fee_start_chapter: this.feeStartChapter,
      free_chapter_num: this.freeChapterNum,
    };
  }
}
