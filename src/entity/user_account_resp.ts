/*
 * Ties the /user/info envelope to UserAccountEntity, which takes both account and settings from
 * the one data object.
 */
import { UserAccountEntity } from './user_account_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The account with its settings, /user/info. */
export class UserAccountResp extends TypedAnswerResp<UserAccountEntity> {
  static fromJson(json: unknown): UserAccountResp {
    return new UserAccountResp().readFrom(json, 'UserAccountResp', UserAccountEntity.fromJson);
  }
}
