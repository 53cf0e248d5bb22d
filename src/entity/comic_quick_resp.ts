/*
 * Reads the envelope and the quick-read payload through the inherited `readFrom`, with
 * `ComicQuickEntity.fromJson` as the payload reader.
 */
import { ComicQuickEntity } from './comic_quick_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /comic/detail/quick. */
export class ComicQuickResp extends TypedAnswerResp<ComicQuickEntity> {
  static fromJson(json: unknown): ComicQuickResp {
    return new ComicQuickResp().readFrom(json, 'ComicQuickResp', ComicQuickEntity.fromJson);
  }
}
