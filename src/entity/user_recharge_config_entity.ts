import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserRechargeCommonConfig } from '../model/user_recharge_common_config';
import { UserRechargePayConfig } from '../model/user_recharge_pay_config';
import { UserRechargeVipConfig } from '../model/user_recharge_vip_config';

/** The packs on sale and the payment channels. */
export class UserRechargeConfigEntity {
  /** Coin packs, in the server's order. */
  commonList: UserRechargeCommonConfig[] = [];
  vipList: UserRechargeVipConfig[] = [];
  payConfig: UserRechargePayConfig | undefined = undefined;
  /** The recharge notes, a rich (HTML) text. */
  rechargeIntro = '';
  /** Carried and written back; the app does not act on it. */
  rechargeDomain = '';

  static fromJson(json: unknown): UserRechargeConfigEntity {
    const f = JsonFields.of(json, 'UserRechargeConfigEntity');
    const entity = new UserRechargeConfigEntity();
    entity.commonList = f.list('common_list', UserRechargeCommonConfig.fromJson);
    entity.vipList = f.list('vip_list', UserRechargeVipConfig.fromJson);
    entity.payConfig = f.record('pay_config', UserRechargePayConfig.fromJson);
    entity.rechargeIntro = f.text('recharge_intro');
    entity.rechargeDomain = f.text('recharge_domain');
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      common_list: this.commonList.map((pack) => pack.toJson()),
      vip_list: this.vipList.map((pack) => pack.toJson()),
    };
    if (this.payConfig) out.pay_config = this.payConfig.toJson();
    out.recharge_intro = this.rechargeIntro;
    out.recharge_domain = this.rechargeDomain;
    return out;
  }
}
