import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One coin pack on sale. */
export class UserRechargeCommonConfig {
  /** Sent as `recharge_item_id` when the user pays. */
  rechargeItemId = 0;
  /** Price in yuan. */
  money = 0;
  readCoins = 0;
  giftCoins = 0;
  /** Non-zero: shown with the hot badge. */
  isHot = 0;
  /** Non-zero: the gift coins are a first-recharge bonus. */
  isFirstDiscount = 0;

  static fromJson(json: unknown): UserRechargeCommonConfig {
    const f = JsonFields.of(json, 'UserRechargeCommonConfig');
    const pack = new UserRechargeCommonConfig();
    pack.rechargeItemId = f.int('recharge_item_id');
    pack.money = f.real('money');
    pack.readCoins = f.int('read_coins');
    pack.giftCoins = f.int('gift_coins');
    pack.isHot = f.int('is_hot');
    pack.isFirstDiscount = f.int('is_first_discount');
    return pack;
  }

  toJson(): JsonObject {
    return {
      recharge_item_id: this.rechargeItemId,
      money: this.money,
      read_coins: this.readCoins,
      gift_coins: this.giftCoins,
      is_hot: this.isHot,
      is_first_discount: this.isFirstDiscount,
    };
  }
}
