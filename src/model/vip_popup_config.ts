import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** Whether the me tab shows its VIP pop-up. */
export class VipPopupConfig {
  /** 1 = show it. */
  popup = 0;

  static fromJson(json: unknown): VipPopupConfig {
    const config = new VipPopupConfig();
    config.popup = JsonFields.of(json, 'VipPopupConfig').int('popup');
    return config;
  }

  toJson(): JsonObject {
    return { popup: this.popup };
  }
}
