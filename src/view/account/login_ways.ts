import { Toast } from '../../common/toast';
import { UserLoginManage } from '../../manage/user_login_manage';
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
