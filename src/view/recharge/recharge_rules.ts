import { formatReal } from '../../common/utils/number_format';
import { isOwnWebPage, parseWebLink } from '../../manage/web_link';
import type { ComicEntry } from '../../model/comic_entry';
import type { ComicDetail } from '../../model/comic_detail';
import type { ComicUserReadState } from '../../model/comic_user_read_state';
import type { UserAccount } from '../../model/user_account';
import type { UserRechargeCommonConfig } from '../../model/user_recharge_common_config';
import type { UserRechargeHistory } from '../../model/user_recharge_history';
import type { UserRechargePayConfig } from '../../model/user_recharge_pay_config';

/** The answer of the channel chooser. */
export enum UserRechargePaymentType {
  None = 'None',
  WeiXin = 'WeiXin',
  AliPay = 'AliPay',
}

export const WX_CLOSED = '目前微信支付未开启';
export const ALI_CLOSED = '目前支付宝支付未开启';

/**
 * The code an order is sent with for the chosen channel, or the toast that
 * says the channel is closed. Without a channel configuration both are closed.
 */
export function channelCode(
  payConfig: UserRechargePayConfig | undefined,
  type: UserRechargePaymentType.WeiXin | UserRechargePaymentType.AliPay,
): { code: number } | { closed: string } {
  if (type === UserRechargePaymentType.WeiXin) {
    const code = payConfig?.wxPay ?? 0;
    return code !== 0 ? { code } : { closed: WX_CLOSED };
  }
  const code = payConfig?.aliPay ?? 0;
  return code !== 0 ? { code } : { closed: ALI_CLOSED };
}

const PAY_APP_SCHEMES = ['weixin:', 'alipays:', 'alipay:'];

/**
 * Whether a server's payment address may be handed to another app: https,
 * a payment app's own scheme, or a page on one of the app's own web hosts.
 * Anything else (javascript:, file:, intent:, plain http elsewhere) is refused.
 */
export function isAllowedPayUrl(url: string, ownHosts?: readonly string[]): boolean {
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme !== undefined && PAY_APP_SCHEMES.includes(scheme)) return true;
  const web = parseWebLink(trimmed);
  if (!web) return false;
  if (web.scheme === 'https') return true;
  return ownHosts === undefined ? isOwnWebPage(trimmed) : isOwnWebPage(trimmed, ownHosts);
}

/**
 * What the pack's badge says after "赠": the gift's worth in yuan, at the
 * pack's own price per coin. Undefined (no figure) when the price per coin
 * has no finite value.
 */
export function giftWorth(pack: UserRechargeCommonConfig): string | undefined {
  if (!(pack.readCoins > 0) || !(pack.money > 0)) return undefined;
  const worth = pack.giftCoins / (pack.readCoins / pack.money);
  return Number.isFinite(worth) ? formatReal(worth) : undefined;
}

/** Until the first tap every hot pack is outlined; afterwards only the one tapped last. */
export function isPackHighlighted(index: number, selectIndex: number, isHot: number): boolean {
  return selectIndex < 0 ? isHot !== 0 : selectIndex === index;
}

/** The three VIP card colours take turns. */
export function vipTheme(index: number): 0 | 1 | 2 {
  return (index % 3) as 0 | 1 | 2;
}

/** A VIP order is any order that is not a coin order (type 0). */
export function isVipOrder(record: UserRechargeHistory): boolean {
  return record.rechargeType !== 0;
}

/** Only 1 counts as paid. */
export function isPaidOrder(record: UserRechargeHistory): boolean {
  return record.isRechargeSuccess === 1;
}

export function rechargeTitle(record: UserRechargeHistory): string {
  const amount = formatReal(record.rechargeAmount);
  return isVipOrder(record) ? `开通${amount}元VIP会员` : `充值${amount}元`;
}

/** A coin record's amount: type 10 came in, every other type went out. */
export function coinAmount(type: number, amount: number): { text: string; income: boolean } {
  return type === 10
    ? { text: `+ ${amount}`, income: true }
    : { text: `- ${amount}`, income: false };
}

/** Exactly "赠币" opens the gift-coin tab; any other label the read-coin tab. */
export function walletTabForLabel(label: string | undefined): 0 | 1 {
  return label === '赠币' ? 1 : 0;
}

/** The wallet header of a tab; a missing account or balance reads as 0. */
export function walletHeader(
  account: UserAccount | undefined | null,
  tabIndex: number,
): { figure: number; label: string } {
  const balance = account?.balance;
  return tabIndex === 0
    ? { figure: balance?.readCoin ?? 0, label: '当前阅币余额' }
    : { figure: balance?.giveCoin ?? 0, label: '当前赠币余额' };
}

export interface CompleteEntry {
  comicDetail: ComicDetail;
  userReadState: ComicUserReadState;
}

/** Entries without their comic or the user's state on it are left out rather than drawn half. */
export function completeEntries(list: readonly ComicEntry[]): CompleteEntry[] {
  const out: CompleteEntry[] = [];
  for (const entry of list) {
    if (entry.comicDetail && entry.userReadState) {
      out.push({ comicDetail: entry.comicDetail, userReadState: entry.userReadState });
    }
  }
  return out;
}
