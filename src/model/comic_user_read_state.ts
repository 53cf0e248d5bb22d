import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/**
 * The user's state on one comic. Kept inside the stored bookshelf and history
 * entries, so its `toJson` keys are also the local database's format.
 */
export class ComicUserReadState {
  /** 1 = liked, 0 = not. */
  isLike: number;
  /** 1 = on the bookshelf, 0 = not. */
  isShelf = 0;
  /** The last chapter read. */
  chapterId: number;
  chapterName: string;
  chapterPx: number;
  /** The page image reached in that chapter. */
  imgIndex: number;
  checkTime = '';
  /** Left without a value in states the reader builds; written as null then. */
  feePrice: number | undefined = undefined;

  /**
   * The state the reader saves when it leaves a chapter: not on the shelf, no
   * check time, no fee price.
   */
  constructor(chapterId = 0, chapterName = '', chapterPx = 0, imgIndex = 0, isLike = 0) {
    this.chapterId = chapterId;
    this.chapterName = chapterName;
    this.chapterPx = chapterPx;
    this.imgIndex = imgIndex;
    this.isLike = isLike;
  }

  static fromJson(json: unknown): ComicUserReadState {
    const f = JsonFields.of(json, 'ComicUserReadState');
    const state = new ComicUserReadState();
    state.isLike = f.int('is_like');
    state.isShelf = f.int('is_shelf');
    state.chapterId = f.int('chapter_id');
    state.chapterName = f.text('chapter_name');
    state.chapterPx = f.int('chapter_px');
    state.imgIndex = f.int('img_index');
    state.checkTime = f.text('check_time');
    // Lenient like the rest: a stored null comes back as 0.
    state.feePrice = f.int('fee_price');
    return state;
  }

  toJson(): JsonObject {
    return {
      is_like: this.isLike,
      is_shelf: this.isShelf,
      chapter_id: this.chapterId,
      chapter_name: this.chapterName,
      chapter_px: this.chapterPx,
      img_index: this.imgIndex,
      check_time: this.checkTime,
      fee_price: this.feePrice ?? null,
    };
  }
}
