import { Toast } from '../../common/toast';
import { UserLoginManage } from '../../manage/user_login_manage';
import { addQuery } from '../../common/utils/web_link';
import type { UserAccount } from '../../model/user_account';
import type { UserLoginConfig } from '../../model/user_login_config';

/** What the ways that need the login configuration say while it is missing. */
export const CONFIG_NOT_SYNCED = '配置还未完成同步';

/** The members of the login configuration a way reads; `any` needs only the configuration. */
export type LoginConfigNeed = 'any' | 'wxImg' | 'wxUrl' | 'qqUrl';

/**
 * The login configuration when it holds what a way needs; otherwise the
 * "not synced" toast and undefined. The configuration is read by plain casts,
 * so a member may be missing even when the configuration is there.
 */
export function loginConfigFor(need: LoginConfigNeed): UserLoginConfig | undefined {
  const config = UserLoginManage().loginConfig;
  const ready = config !== undefined && (need === 'any' || nonEmpty(config[need]));
  if (!ready) {
    Toast.show(CONFIG_NOT_SYNCED);
    return undefined;
  }
  return config;
}

function nonEmpty(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * The WeChat bind address of the QR page: `wxUrl` with the user id added;
 * empty without an account or an address. The address names the account by
 * its id only, as the server reads it.
 */
export function wxBindUrl(wxUrl: string | undefined, account: UserAccount | undefined): string {
  if (!account || !wxUrl) return '';
  return addQuery(wxUrl, { id: account.userId });
}
