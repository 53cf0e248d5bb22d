import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The user's purchase state for one chapter. */
export class ComicUserReadLimit {
  isLike = 0;
  isShelf = 0;
  /** 1 = bought; the screens set it after a purchase. */
  buyState = 0;
  chapterCoin = 0;
  myGiveCoin = 0;
  myReadCoin = 0;
  imgIndex = 0;

  /** Whether the two balances together pay for the chapter. */
  get canAfford(): boolean {
    return this.myReadCoin + this.myGiveCoin >= this.chapterCoin;
  }

  static fromJson(json: unknown): ComicUserReadLimit {
    const f = JsonFields.of(json, 'ComicUserReadLimit');
    const limit = new ComicUserReadLimit();
    limit.isLike = f.int('is_like');
    limit.isShelf = f.int('is_shelf');
    limit.buyState = f.int('buy_state');
    limit.chapterCoin = f.int('chapter_coin');
    limit.myGiveCoin = f.int('my_give_coin');
    limit.myReadCoin = f.int('my_read_coin');
    limit.imgIndex = f.int('img_index');
    return limit;
  }

  toJson(): JsonObject {
    return {
      is_like: this.isLike,
      is_shelf: this.isShelf,
      buy_state: this.buyState,
      chapter_coin: this.chapterCoin,
      my_give_coin: this.myGiveCoin,
      my_read_coin: this.myReadCoin,
      img_index: this.imgIndex,
    };
  }
}
