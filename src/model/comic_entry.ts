import { ComicDetail } from './comic_detail';
import { ComicUserReadState } from './comic_user_read_state';
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/**
 * A comic paired with the user's state on it: the shape shared by the
 * bookshelf, history, subscription and auto-pay entries. Its `toJson` is the
 * stored form of the local bookshelf and history lists.
 */
export abstract class ComicEntry {
  comicDetail: ComicDetail | undefined;
  userReadState: ComicUserReadState | undefined;

  constructor(comicDetail?: ComicDetail, userReadState?: ComicUserReadState) {
    this.comicDetail = comicDetail;
    this.userReadState = userReadState;
  }

  /** Fills both members; each stays undefined when its key is missing or null. */
  protected readFrom(json: unknown, what: string): this {
    const f = JsonFields.of(json, what);
    this.comicDetail = f.record('comic_detail', ComicDetail.fromJson);
    this.userReadState = f.record('user_read_state', ComicUserReadState.fromJson);
    return this;
  }

  /** `comic_detail` then `user_read_state`, each only when set; nothing else. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.comicDetail) out.comic_detail = this.comicDetail.toJson();
    if (this.userReadState) out.user_read_state = this.userReadState.toJson();
    return out;
  }
}
