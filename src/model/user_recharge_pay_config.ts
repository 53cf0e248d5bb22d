import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/**
 * The payment channels. 0 means the channel is off; any other value is the
 * code sent as `pay_type` when the user pays through it.
 */
export class UserRechargePayConfig {
  wxPay = 0;
  aliPay = 0;

  static fromJson(json: unknown): UserRechargePayConfig {
    const f = JsonFields.of(json, 'UserRechargePayConfig');
    const config = new UserRechargePayConfig();
    config.wxPay = f.int('wx_pay');
    config.aliPay = f.int('ali_pay');
    return config;
  }

  toJson(): JsonObject {
    return { wx_pay: this.wxPay, ali_pay: this.aliPay };
  }
}
