/*
 * Reads the same UserTokenEntity payload as the mobile login, so both logins yield the token in
 * one form.
 */
import { UserTokenEntity } from './user_token_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The answer of /login-qq-from-app: the session token. */
export class UserQqLoginResp extends TypedAnswerResp<UserTokenEntity> {
  static fromJson(json: unknown): UserQqLoginResp {
    return new UserQqLoginResp().readFrom(json, 'UserQqLoginResp', UserTokenEntity.fromJson);
  }
}
