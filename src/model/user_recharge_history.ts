/*
 * Turns the JSON of a recharge record into an object and back. One flat shape serves both kinds of
 * record: fromJson reads all ten keys without branching on the type, and toJson writes the same
 * ten.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One recharge record: a coin recharge or a VIP purchase. */
export class UserRechargeHistory {
  orderId = '';
  rechargeTime = '';
  /** Amount in yuan. */
  rechargeAmount = 0;
  /** 1 = paid; anything else = not paid. */
  isRechargeSuccess = 0;
  /** 0 = a coin recharge; anything else = a VIP purchase. */
  rechargeType = 0;
  giveCoin = 0;
  readCoin = 0;
  /**
   * Filled whatever rechargeType says, so check that field before treating this as the start of a
   * VIP period.
   */
  vipStartTime = '';
  vipEndTime = '';
  remark = '';

  static fromJson(json: unknown): UserRechargeHistory {
    const f = JsonFields.of(json, 'UserRechargeHistory');
    const record = new UserRechargeHistory();
    record.orderId = f.text('order_id');
    record.rechargeTime = f.text('recharge_time');
    // Read as a real number, unlike the coin counts below, because a price in yuan can have a
    // fraction, such as 9.9.
    record.rechargeAmount = f.real('recharge_amount');
    record.isRechargeSuccess = f.int('is_recharge_success');
    record.rechargeType = f.int('recharge_type');
    record.giveCoin = f.int('give_coin');
    record.readCoin = f.int('read_coin');
    record.vipStartTime = f.text('vip_start_time');
    record.vipEndTime = f.text('vip_end_time');
    record.remark = f.text('remark');
    return record;
  }

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      recharge_time: this.rechargeTime,
      recharge_amount: this.rechargeAmount,
      is_recharge_success: this.isRechargeSuccess,
      recharge_type: this.rechargeType,
      give_coin: this.giveCoin,
      read_coin: this.readCoin,
      vip_start_time: this.vipStartTime,
      vip_end_time: this.vipEndTime,
      remark: this.remark,
    };
  }
}
