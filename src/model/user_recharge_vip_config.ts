/*
 * Turns the JSON of a VIP pack into an object and back, under the same four keys both ways.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One VIP pack on sale. */
export class UserRechargeVipConfig {
  rechargeItemId = 0;
  name = '';
  desc = '';
  /** Price in yuan. */
  money = 0;

  static fromJson(json: unknown): UserRechargeVipConfig {
    const f = JsonFields.of(json, 'UserRechargeVipConfig');
    const pack = new UserRechargeVipConfig();
    pack.rechargeItemId = f.int('recharge_item_id');
    pack.name = f.text('name');
    pack.desc = f.text('desc');
    // The one field read with real: a yuan price may have a fraction, while the item id is an
    // integer.
    pack.money = f.real('money');
    return pack;
  }

  toJson(): JsonObject {
    return {
      recharge_item_id: this.rechargeItemId,
      name: this.name,
      desc: this.desc,
      money: this.money,
    };
  }
}
