/*
 * Reads the reply to a payment request, leaving the order itself to
 * `UserRechargePayEntity.fromJson`, which takes `order_id` and `pay_url` as text.
 */
import { UserRechargePayEntity } from './user_recharge_pay_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The order created for a payment, /recharge/pay. */
export class UserRechargePayResp extends TypedAnswerResp<UserRechargePayEntity> {
  static fromJson(json: unknown): UserRechargePayResp {
    return new UserRechargePayResp().readFrom(
      json,
      'UserRechargePayResp',
      UserRechargePayEntity.fromJson,
    );
  }
}
