import { parseServerTime } from '../../common/utils/server_time';
import { TimeUtil } from '../../common/utils/time_util';
import type { UserSignConfigEntity } from '../../entity/user_sign_config_entity';
import type { UserAccount } from '../../model/user_account';

/** The header's name: "立即登录" logged out, else the user name or the name of the way in. */
export function meDisplayName(account: UserAccount | null | undefined, isLogin: boolean): string {
  if (!isLogin || !account) return '立即登录';
  if (account.userName !== '') return account.userName;
  switch (account.registerType) {
    case 10:
      return account.wxName;
    case 20:
      return account.qqName;
    case 30:
      return account.mobile;
    default:
      return '';
  }
}

/**
 * Whole calendar days until the VIP ends, counted on local dates; undefined
 * without a VIP record or with a time that does not read as
 * "yyyy-MM-dd HH:mm:ss".
 */
export function vipDaysLeft(
  account: UserAccount | null | undefined,
  now: Date,
): number | undefined {
  const text = account?.vipInfo?.expirationTime;
  if (!text) return undefined;
  const end = parseServerTime(text);
  return end === undefined ? undefined : TimeUtil.getCountDays(end, now);
}

/**
 * The coins of the next sign-in: the calendar entry at the streak's length,
 * wrapping round the calendar (after a full week it starts again from the
 * first day); undefined for an empty calendar.
 */
export function nextSignReward(entity: UserSignConfigEntity): number | undefined {
  const days = entity.signConfigs;
  if (days.length === 0) return undefined;
  const at = Math.max(0, entity.continuitySignDays) % days.length;
  return days[at].money;
}
