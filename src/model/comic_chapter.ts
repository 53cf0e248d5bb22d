import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One entry of a comic's chapter directory. */
export class ComicChapter {
  chapterId = 0;
  chapterPx = 0;
  chapterName = '';
  chapterImg = '';
  chapterTime = '';
  /** 1 = bought; the screens set it after a purchase. */
  chapterBuyState = 0;
  /** Despite the server's name, 1 marks a PAID chapter; anything else is free. */
  isFree = 0;
  likeCnt = 0;

  /** A paid chapter that is not bought yet must be bought before it is read. */
  get isLocked(): boolean {
    return this.isFree === 1 && this.chapterBuyState === 0;
  }

  static fromJson(json: unknown): ComicChapter {
    const f = JsonFields.of(json, 'ComicChapter');
    const chapter = new ComicChapter();
    chapter.chapterId = f.int('chapter_id');
    chapter.chapterPx = f.int('chapter_px');
    chapter.chapterName = f.text('chapter_name');
    chapter.chapterImg = f.text('chapter_img');
    chapter.chapterTime = f.text('chapter_time');
    chapter.chapterBuyState = f.int('chapter_buy_state');
    chapter.isFree = f.int('is_free');
    chapter.likeCnt = f.int('like_cnt');
    return chapter;
  }

  toJson(): JsonObject {
    return {
      chapter_id: this.chapterId,
      chapter_px: this.chapterPx,
      chapter_name: this.chapterName,
      chapter_img: this.chapterImg,
      chapter_time: this.chapterTime,
      chapter_buy_state: this.chapterBuyState,
      is_free: this.isFree,
      like_cnt: this.likeCnt,
    };
  }
}
