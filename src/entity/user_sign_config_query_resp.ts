import { UserSignConfigEntity } from './user_sign_config_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The sign-in calendar (GET /user/sign) and the answer of signing in (POST /user/sign). */
export class UserSignConfigQueryResp extends TypedAnswerResp<UserSignConfigEntity> {
  static fromJson(json: unknown): UserSignConfigQueryResp {
    return new UserSignConfigQueryResp().readFrom(
      json,
      'UserSignConfigQueryResp',
      UserSignConfigEntity.fromJson,
    );
  }
}
