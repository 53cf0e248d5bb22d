/*
 * Reads two independent, optional blocks of a chapter reply and writes back the ones that are
 * present.
 */
import { ComicChapterContent } from '../model/comic_chapter_content';
import { ComicUserReadLimit } from '../model/comic_user_read_limit';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The payload of one chapter's content: its pages and the user's purchase state. */
export class ComicChapterContentEntity {
  chapterContent: ComicChapterContent | undefined = undefined;
  userReadLimit: ComicUserReadLimit | undefined = undefined;

  static fromJson(json: unknown): ComicChapterContentEntity {
    const f = JsonFields.of(json, 'ComicChapterContentEntity');
    const entity = new ComicChapterContentEntity();
    entity.chapterContent = f.record('chapter_content', ComicChapterContent.fromJson);
    // A missing block stays undefined, but a malformed value inside one, such as a page width of
    // "72o", throws and no entity is returned.
    entity.userReadLimit = f.record('user_read_limit', ComicUserReadLimit.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    // Absent blocks get no key rather than null, so an entity with neither writes `{}`.
    const out: JsonObject = {};
    if (this.chapterContent) out.chapter_content = this.chapterContent.toJson();
    if (this.userReadLimit) out.user_read_limit = this.userReadLimit.toJson();
    return out;
  }
}
