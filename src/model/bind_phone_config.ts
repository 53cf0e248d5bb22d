import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The bonus for binding a phone number, and the text of the me tab's bind-phone row. */
export class BindPhoneConfig {
  giveCoins = 0;
  text = '';

  static fromJson(json: unknown): BindPhoneConfig {
    const f = JsonFields.of(json, 'BindPhoneConfig');
    const config = new BindPhoneConfig();
    config.giveCoins = f.int('give_coins');
    config.text = f.text('text');
    return config;
  }

  toJson(): JsonObject {
    return { give_coins: this.giveCoins, text: this.text };
  }
}
