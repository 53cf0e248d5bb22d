/*
 * Parses the recharge-history reply; the page's static parser is passed as a bare function, so it
 * must not depend on `this`.
 */
import { UserRechargeHistoryEntity } from './user_recharge_history_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** One page of recharge records, /user/recharge/list. */
export class UserRechargeHistoryResp extends TypedAnswerResp<UserRechargeHistoryEntity> {
  static fromJson(json: unknown): UserRechargeHistoryResp {
    return new UserRechargeHistoryResp().readFrom(
      json,
      'UserRechargeHistoryResp',
      UserRechargeHistoryEntity.fromJson,
    );
  }
}
