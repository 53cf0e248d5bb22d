/*
 * Turns the JSON of a read-coin record into an object and back, under the same four keys both
 * ways.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One read-coin record. */
export class UserReadCoinHistory {
  remark = '';
  createTime = '';
  readCoins = 0;
  /** 10 = coins received; anything else = coins spent. */
  type = 0;

  static fromJson(json: unknown): UserReadCoinHistory {
    const f = JsonFields.of(json, 'UserReadCoinHistory');
    const record = new UserReadCoinHistory();
    record.remark = f.text('remark');
    record.createTime = f.text('create_time');
    // Taken as it comes, without a look at type; whoever shows the record picks the sign from
    // type.
    record.readCoins = f.int('read_coins');
    record.type = f.int('type');
    return record;
  }

  toJson(): JsonObject {
    return {
      remark: this.remark,
      create_time: this.createTime,
      read_coins: this.readCoins,
      type: this.type,
    };
  }
}
