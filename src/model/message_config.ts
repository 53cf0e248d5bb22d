/*
 * Carries one integer between the `exist_msg` member of a JSON object and a field that starts at
 * 0, in both directions.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** Whether unread messages exist. */
export class MessageConfig {
  existMsg = 0;

  static fromJson(json: unknown): MessageConfig {
    const config = new MessageConfig();
    config.existMsg = JsonFields.of(json, 'MessageConfig').int('exist_msg');
    return config;
  }

  toJson(): JsonObject {
    return { exist_msg: this.existMsg };
  }
}
