import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserAccount } from '../model/user_account';
import { UserAccountConfig } from '../model/user_account_config';

/** The payload of /user/info: the account and, beside it, the account's settings. */
export class UserAccountEntity {
  account: UserAccount | undefined = undefined;
  /** Always present; read from the payload object itself. */
  accountConfig: UserAccountConfig = new UserAccountConfig();

  static fromJson(json: unknown): UserAccountEntity {
    const f = JsonFields.of(json, 'UserAccountEntity');
    const entity = new UserAccountEntity();
    entity.account = f.record('account', UserAccount.fromJson);
    entity.accountConfig = UserAccountConfig.fromJson(f.map);
    return entity;
  }

  /** `account` and then the settings' keys at the same level; an empty object without an account. */
  toJson(): JsonObject {
    if (!this.account) return {};
    return { account: this.account.toJson(), ...this.accountConfig.toJson() };
  }
}
