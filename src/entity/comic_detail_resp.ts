/*
 * Reads the envelope and the comic detail payload in one step, by giving
 * `ComicDetailEntity.fromJson` to the inherited `readFrom`.
 */
import { ComicDetailEntity } from './comic_detail_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /comic/detail. */
export class ComicDetailResp extends TypedAnswerResp<ComicDetailEntity> {
  static fromJson(json: unknown): ComicDetailResp {
    return new ComicDetailResp().readFrom(json, 'ComicDetailResp', ComicDetailEntity.fromJson);
  }
}
