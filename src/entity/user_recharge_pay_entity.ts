import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The order created for a payment. */
export class UserRechargePayEntity {
  /** Queried later to confirm the payment. */
  orderId = '';
  /** The payment page, opened in an outside app. */
  payUrl = '';

  static fromJson(json: unknown): UserRechargePayEntity {
    const f = JsonFields.of(json, 'UserRechargePayEntity');
    const entity = new UserRechargePayEntity();
    entity.orderId = f.text('order_id');
    entity.payUrl = f.text('pay_url');
    return entity;
  }

  toJson(): JsonObject {
    return { order_id: this.orderId, pay_url: this.payUrl };
  }
}
