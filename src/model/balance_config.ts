/*
 * Reads a low-balance tip leniently and writes it back under the same two keys; a missing member
 * becomes 0 or '', while a non-object fails.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The recharge pack and text of a low-balance tip. */
export class BalanceConfig {
  rechargeItemId = 0;
  text = '';

  static fromJson(json: unknown): BalanceConfig {
    const f = JsonFields.of(json, 'BalanceConfig');
    const config = new BalanceConfig();
    config.rechargeItemId = f.int('recharge_item_id');
    config.text = f.text('text');
    return config;
  }

  toJson(): JsonObject {
    return { recharge_item_id: this.rechargeItemId, text: this.text };
  }
}
