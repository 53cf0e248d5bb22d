/*
 * Turns the JSON of a gift-coin record into an object and back. Both directions use the same five
 * keys, so a renamed key has to change in both methods.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One gift-coin record. */
export class UserGiveCoinHistory {
  remark = '';
  createTime = '';
  /** When these gift coins expire. */
  expireTime = '';
  giveCoins = 0;
  /** 10 = coins received; anything else = coins spent. */
  type = 0;

  static fromJson(json: unknown): UserGiveCoinHistory {
    const f = JsonFields.of(json, 'UserGiveCoinHistory');
    const record = new UserGiveCoinHistory();
    record.remark = f.text('remark');
    record.createTime = f.text('create_time');
    record.expireTime = f.text('expire_time');
    // The direction is not in this number: give_coins 5 with type 10 means 5 received.
    record.giveCoins = f.int('give_coins');
    record.type = f.int('type');
    return record;
  }

  toJson(): JsonObject {
    return {
      remark: this.remark,
      create_time: this.createTime,
      expire_time: this.expireTime,
      give_coins: this.giveCoins,
      type: this.type,
    };
  }
}
