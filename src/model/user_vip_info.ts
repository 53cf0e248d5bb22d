import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The user's VIP state. */
export class UserVipInfo {
  /** 0 = no VIP; anything else = VIP. */
  vipType = 0;
  /** The end of the VIP period, as the server formats it. */
  expirationTime = '';

  static fromJson(json: unknown): UserVipInfo {
    const f = JsonFields.of(json, 'UserVipInfo');
    const info = new UserVipInfo();
    info.vipType = f.int('vip_type');
    info.expirationTime = f.text('expiration_time');
    return info;
  }

  toJson(): JsonObject {
    return { vip_type: this.vipType, expiration_time: this.expirationTime };
  }
}
