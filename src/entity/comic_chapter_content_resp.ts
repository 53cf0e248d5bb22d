/*
 * Passes the chapter content reader to the inherited `readFrom`, so one bad page fails the whole
 * reply instead of giving half a chapter.
 */
import { ComicChapterContentEntity } from './comic_chapter_content_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /comic/chapter/detail. */
export class ComicChapterContentResp extends TypedAnswerResp<ComicChapterContentEntity> {
  static fromJson(json: unknown): ComicChapterContentResp {
    return new ComicChapterContentResp().readFrom(
      json,
      'ComicChapterContentResp',
      ComicChapterContentEntity.fromJson,
    );
  }
}
