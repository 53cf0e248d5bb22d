/*
 * Gathers five optional setting blocks from one JSON object and writes them back under the same
 * keys. Reading hands each member to the `fromJson` of its own class, and writing calls `toJson`
 * on the blocks that are set.
 */
import { BalanceConfig } from './balance_config';
import { BindPhoneConfig } from './bind_phone_config';
import { CustomerConfig } from './customer_config';
import { JsonFields } from './json_fields';
import { MessageConfig } from './message_config';
import { JsonObject } from './record_reader';
import { VipPopupConfig } from './vip_popup_config';

/**
 * The per-account settings. The server sends its blocks beside `account`, not
 * inside it; the login session keeps its `toJson` in the preferences.
 */
export class UserAccountConfig {
  /**
   * Undefined means no block is held, which differs from a block with default values, so readers
   * must check first.
   */
  balanceConfig: BalanceConfig | undefined = undefined;
  vipPopupConfig: VipPopupConfig | undefined = undefined;
  messageConfig: MessageConfig | undefined = undefined;
  customerInfo: CustomerConfig | undefined = undefined;
  bindPhoneConfig: BindPhoneConfig | undefined = undefined;

  static fromJson(json: unknown): UserAccountConfig {
    const f = JsonFields.of(json, 'UserAccountConfig');
    const config = new UserAccountConfig();
    // The reader is passed without its class, so `fromJson` must not rely on `this`.
    config.balanceConfig = f.record('balance_config', BalanceConfig.fromJson);
    config.vipPopupConfig = f.record('vip_popup_config', VipPopupConfig.fromJson);
    config.messageConfig = f.record('message_config', MessageConfig.fromJson);
    config.customerInfo = f.record('customer_info', CustomerConfig.fromJson);
    config.bindPhoneConfig = f.record('bind_phone_config', BindPhoneConfig.fromJson);
    return config;
  }

  toJson(): JsonObject {
    // A missing block gets no key at all: with only a `messageConfig` whose `existMsg` is 1, the
    // result is `{ message_config: { exist_msg: 1 } }`.
    const out: JsonObject = {};
    if (this.balanceConfig) out.balance_config = this.balanceConfig.toJson();
    if (this.vipPopupConfig) out.vip_popup_config = this.vipPopupConfig.toJson();
    if (this.messageConfig) out.message_config = this.messageConfig.toJson();
    if (this.customerInfo) out.customer_info = this.customerInfo.toJson();
    if (this.bindPhoneConfig) out.bind_phone_config = this.bindPhoneConfig.toJson();
    return out;
  }
}
