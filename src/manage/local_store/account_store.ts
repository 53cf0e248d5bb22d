import { SpUtil } from '../../common/utils/sp_util';
import { UserAccount } from '../../model/user_account';
import { UserAccountConfig } from '../../model/user_account_config';
import { readPref } from './preference_store';
import { prefKeys, tokenKeyPart } from './store_keys';

export interface LocalStoreTokenStore {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

/** The session token (in the secure store, never in the preferences), the account and its configuration. */
export class AccountStore {
  constructor(private readonly tokenStore: LocalStoreTokenStore) {}

  /** The stored session token; empty when none. */
  async getUserToken(): Promise<string> {
    return (await this.tokenStore.read()) ?? '';
  }

  /** Stores the token; none (or empty) removes it. */
  async saveUserToken(token?: string): Promise<void> {
    if (token) await this.tokenStore.write(token);
    else await this.tokenStore.delete();
  }

  getUserAccount(token: string | undefined): UserAccount | undefined {
    return readPref(userAccountKey(token), UserAccount.fromJson);
  }

  /** Stores the account under the token's key; no account stores JSON null. */
  saveUserAccount(token: string | undefined, account?: UserAccount): void {
    void SpUtil.setJSON(userAccountKey(token), account ? account.toJson() : null);
  }

  getAccountConfig(): UserAccountConfig | undefined {
    return readPref(prefKeys.accountConfig, UserAccountConfig.fromJson);
  }

  saveAccountConfig(config?: UserAccountConfig): void {
    void SpUtil.setJSON(prefKeys.accountConfig, config ? config.toJson() : null);
  }
}

function userAccountKey(token: string | undefined): string {
  return prefKeys.userAccountPrefix + tokenKeyPart(token);
}
