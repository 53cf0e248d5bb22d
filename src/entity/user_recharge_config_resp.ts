/*
 * Parses the recharge-packs reply by handing the raw JSON, a type label and the payload's own
 * parser to the inherited `readFrom`.
 */
import { UserRechargeConfigEntity } from './user_recharge_config_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The packs on sale, /recharge/items. */
export class UserRechargeConfigResp extends TypedAnswerResp<UserRechargeConfigEntity> {
  static fromJson(json: unknown): UserRechargeConfigResp {
    return new UserRechargeConfigResp().readFrom(
      json,
      'UserRechargeConfigResp',
      UserRechargeConfigEntity.fromJson,
    );
  }
}
