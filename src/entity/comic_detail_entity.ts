import { ComicChapter } from '../model/comic_chapter';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The comic detail payload: the comic, the user's state on it and its chapter directory. */
export class ComicDetailEntity {
  comicDetail: ComicDetail | undefined;
  userReadState: ComicUserReadState | undefined;
  /** The directory in the server's order. */
  chapterList: ComicChapter[];

  /** Built from parts (the quick-read sheet hands its comic to the reader this way). */
  constructor(
    chapterList?: ComicChapter[],
    comicDetail?: ComicDetail,
    userReadState?: ComicUserReadState,
  ) {
    this.chapterList = chapterList ?? [];
    this.comicDetail = comicDetail;
    this.userReadState = userReadState;
  }

  static fromJson(json: unknown): ComicDetailEntity {
    const f = JsonFields.of(json, 'ComicDetailEntity');
    const comicDetail = f.record('comic_detail', ComicDetail.fromJson);
    const userReadState = f.record('user_read_state', ComicUserReadState.fromJson);
    const chapterList = f.list('chapter_list', ComicChapter.fromJson);
    return new ComicDetailEntity(chapterList, comicDetail, userReadState);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.comicDetail) out.comic_detail = this.comicDetail.toJson();
    if (this.userReadState) out.user_read_state = this.userReadState.toJson();
    out.chapter_list = this.chapterList.map((chapter) => chapter.toJson());
    return out;
  }
}
