/*
 * Combines the envelope handling inherited from TypedAnswerResp with HomeEntity's reader for the
 * payload under data.
 */
import { HomeEntity } from './home_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /home. */
export class HomeResp extends TypedAnswerResp<HomeEntity> {
  static fromJson(json: unknown): HomeResp {
    return new HomeResp().readFrom(json, 'HomeResp', HomeEntity.fromJson);
  }
}
