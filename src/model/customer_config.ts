import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The customer-service text of the me tab, and a tip. */
export class CustomerConfig {
  text = '';
  tips = '';

  static fromJson(json: unknown): CustomerConfig {
    const f = JsonFields.of(json, 'CustomerConfig');
    const config = new CustomerConfig();
    config.text = f.text('text');
    config.tips = f.text('tips');
    return config;
  }

  toJson(): JsonObject {
    return { text: this.text, tips: this.tips };
  }
}
