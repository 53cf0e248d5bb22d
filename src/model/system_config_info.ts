import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The server configuration, kept in the preferences between starts. */
export class SystemConfigInfo {
  /** Sent back with the next configuration request. */
  version = '';
  /** The install channel's link id assigned by the server. */
  linkId = '';
  wxAppId = '';
  qqAppId = '';
  /** Rich (HTML) texts. */
  privacyPolicy = '';
  userAgreement = '';
  cancelAccountAgreement = '';
  rechargeIntro = '';
  signIntro = '';
  /** Non-zero: the me tab hides its exchange-code entry. */
  checkHidden = 0;

  static fromJson(json: unknown): SystemConfigInfo {
    const f = JsonFields.of(json, 'SystemConfigInfo');
    const info = new SystemConfigInfo();
    info.version = f.text('version');
    info.linkId = f.text('linkId');
    info.wxAppId = f.text('wx_app_id');
    info.qqAppId = f.text('qq_app_id');
    info.privacyPolicy = f.text('privacy_policy');
    info.userAgreement = f.text('user_agreement');
    info.cancelAccountAgreement = f.text('cancel_account_agreement');
    info.rechargeIntro = f.text('recharge_intro');
    info.signIntro = f.text('sign_intro');
    info.checkHidden = f.int('check_hidden');
    return info;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      linkId: this.linkId,
      wx_app_id: this.wxAppId,
      qq_app_id: this.qqAppId,
      privacy_policy: this.privacyPolicy,
      user_agreement: this.userAgreement,
      cancel_account_agreement: this.cancelAccountAgreement,
      recharge_intro: this.rechargeIntro,
      sign_intro: this.signIntro,
      check_hidden: this.checkHidden,
    };
  }
}
