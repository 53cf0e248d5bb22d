import type { LargeId } from '../common/utils/util_helper';
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';
import { UserBalance } from './user_balance';
import { UserVipInfo } from './user_vip_info';

/**
 * The logged-in user's account. The login session keeps its `toJson` in the
 * preferences and reads it back with `fromJson`.
 */
export class UserAccount {
  /** Only shown and sent back, so a 64-bit id beyond the safe range stays text. */
  userId: LargeId = 0;
  userName = '';
  userImg = '';
  userSex = '';
  provinceName = '';
  cityName = '';
  isForbidden = 0;
  forbiddenText = '';
  /** The bound phone number. */
  mobile = '';
  wxName = '';
  qqName = '';
  /** How the account was created: 10 WeChat, 20 QQ, 30 phone. */
  registerType = 0;
  /** How the user logged in this time, same values. */
  loginType = 0;
  isBindMobile = 0;
  isBindWeixin = 0;
  isBindQq = 0;
  /** Non-zero: signed in today. */
  isSign = 0;
  vipInfo: UserVipInfo | undefined = undefined;
  balance: UserBalance | undefined = undefined;

  static fromJson(json: unknown): UserAccount {
    const f = JsonFields.of(json, 'UserAccount');
    const account = new UserAccount();
    account.userId = f.id('user_id');
    account.userName = f.text('user_name');
    account.userImg = f.text('user_img');
    account.userSex = f.text('user_sex');
    account.provinceName = f.text('province_name');
    account.cityName = f.text('city_name');
    account.isForbidden = f.int('is_forbidden');
    account.forbiddenText = f.text('forbidden_text');
    account.mobile = f.text('mobile');
    account.wxName = f.text('wx_name');
    account.qqName = f.text('qq_name');
    account.registerType = f.int('register_type');
    account.loginType = f.int('login_type');
    account.isBindMobile = f.int('is_bind_mobile');
    account.isBindWeixin = f.int('is_bind_weixin');
    account.isBindQq = f.int('is_bind_qq');
    account.isSign = f.int('is_sign');
    account.vipInfo = f.record('vip_info', UserVipInfo.fromJson);
    account.balance = f.record('balance', UserBalance.fromJson);
    return account;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      user_id: this.userId,
      user_name: this.userName,
      user_img: this.userImg,
      user_sex: this.userSex,
      province_name: this.provinceName,
      city_name: this.cityName,
      is_forbidden: this.isForbidden,
      forbidden_text: this.forbiddenText,
      mobile: this.mobile,
      wx_name: this.wxName,
      qq_name: this.qqName,
      register_type: this.registerType,
      login_type: this.loginType,
      is_bind_mobile: this.isBindMobile,
      is_bind_weixin: this.isBindWeixin,
      is_bind_qq: this.isBindQq,
      is_sign: this.isSign,
    };
    if (this.vipInfo) out.vip_info = this.vipInfo.toJson();
    if (this.balance) out.balance = this.balance.toJson();
    return out;
  }
}
