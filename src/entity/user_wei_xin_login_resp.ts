/*
 * Parses the login reply, with `UserTokenEntity.fromJson` as the parser that turns the payload
 * into the token object.
 */
import { UserTokenEntity } from './user_token_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The answer of /login-weixin-from-app: the session token. */
export class UserWeiXinLoginResp extends TypedAnswerResp<UserTokenEntity> {
  static fromJson(json: unknown): UserWeiXinLoginResp {
    return new UserWeiXinLoginResp().readFrom(
      json,
      'UserWeiXinLoginResp',
      UserTokenEntity.fromJson,
    );
  }
}
