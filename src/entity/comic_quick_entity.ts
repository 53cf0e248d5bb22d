/*
 * Reads the four parts of a quick-read answer and writes them back. The three records are each
 * optional, while the directory is a list in both directions, empty at the least.
 */
import { ComicChapter } from '../model/comic_chapter';
import { ComicChapterContent } from '../model/comic_chapter_content';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The quick-read payload: the comic, its first chapter's pages and its directory in one answer. */
export class ComicQuickEntity {
  comicDetail: ComicDetail | undefined = undefined;
  chapterContent: ComicChapterContent | undefined = undefined;
  userReadState: ComicUserReadState | undefined = undefined;
  chapterList: ComicChapter[] = [];

  static fromJson(json: unknown): ComicQuickEntity {
    const f = JsonFields.of(json, 'ComicQuickEntity');
    const entity = new ComicQuickEntity();
    entity.comicDetail = f.record('comic_detail', ComicDetail.fromJson);
    entity.chapterContent = f.record('chapter_content', ComicChapterContent.fromJson);
    entity.userReadState = f.record('user_read_state', ComicUserReadState.fromJson);
    // A missing or null list reads as empty, but a null entry or an object in place of the list
    // throws.
    entity.chapterList = f.list('chapter_list', ComicChapter.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Records that are present are written in this fixed order, whatever order the reply had.
    if (this.comicDetail) out.comic_detail = this.comicDetail.toJson();
    if (this.chapterContent) out.chapter_content = this.chapterContent.toJson();
    if (this.userReadState) out.user_read_state = this.userReadState.toJson();
    // Written even when empty, so an entity with nothing set gives `{ chapter_list: [] }`.
    out.chapter_list = this.chapterList.map((chapter) => chapter.toJson());
    return out;
  }
}
