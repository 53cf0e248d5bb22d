/*
 * Reads the login envelope and its token payload; code and msg are filled even when data is
 * absent.
 */
import { UserTokenEntity } from './user_token_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The answer of /mobile/login: the session token. */
export class UserMobileLoginResp extends TypedAnswerResp<UserTokenEntity> {
  static fromJson(json: unknown): UserMobileLoginResp {
    return new UserMobileLoginResp().readFrom(
      json,
      'UserMobileLoginResp',
      UserTokenEntity.fromJson,
    );
  }
}
