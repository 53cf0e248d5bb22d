/*
 * Gives the shared envelope reading the poster's payload reader; readFrom fills the new instance
 * and returns that same object.
 */
import { HomeOpenPosterEntity } from './home_open_poster_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /open/poster. */
export class HomeOpenPosterResp extends TypedAnswerResp<HomeOpenPosterEntity> {
  static fromJson(json: unknown): HomeOpenPosterResp {
    return new HomeOpenPosterResp().readFrom(
      json,
      'HomeOpenPosterResp',
      HomeOpenPosterEntity.fromJson,
    );
  }
}
