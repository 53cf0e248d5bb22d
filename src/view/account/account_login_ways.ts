import type { UserAccount } from '../../model/user_account';

export const WAY_WEIXIN = 10;
export const WAY_QQ = 20;
export const WAY_PHONE = 30;

/** One row of the account page. */
export interface AccountLoginWay {
  /** 10 WeChat, 20 QQ, 30 phone. */
  type: number;
  /** Written right after the type's name: "扫码", "H5" or nothing. */
  tag: string;
  name: string;
  canBind: boolean;
  /** A binding other than the default one of its type. */
  action?: 'wechatQr' | 'qqWeb';
}

export interface AccountLoginWays {
  current: AccountLoginWay[];
  bound: AccountLoginWay[];
  bindable: AccountLoginWay[];
}

function nameOf(account: UserAccount, type: number): string {
  if (type === WAY_PHONE) return account.mobile;
  if (type === WAY_WEIXIN) return account.wxName;
  return account.qqName;
}

/** The way in, the ways bound and the ways that can still be bound. */
export function generateLoginWays(account: UserAccount): AccountLoginWays {
  const ways: AccountLoginWays = { current: [], bound: [], bindable: [] };
  const row = (type: number, canBind: boolean, extra: Partial<AccountLoginWay> = {}) => ({
    type,
    tag: '',
    name: nameOf(account, type),
    canBind,
    ...extra,
  });
  if ([WAY_PHONE, WAY_WEIXIN, WAY_QQ].includes(account.loginType)) {
    ways.current.push(row(account.loginType, false));
  }
  if (account.loginType !== WAY_PHONE) {
    if (account.isBindMobile !== 0) ways.bound.push(row(WAY_PHONE, false));
    else ways.bindable.push(row(WAY_PHONE, true));
  }
  if (account.loginType !== WAY_WEIXIN) {
    if (account.isBindWeixin !== 0) ways.bound.push(row(WAY_WEIXIN, false));
    else
      ways.bindable.push(
        row(WAY_WEIXIN, true),
        row(WAY_WEIXIN, true, { tag: '扫码', action: 'wechatQr' }),
      );
  }
  if (account.loginType !== WAY_QQ) {
    if (account.isBindQq !== 0) ways.bound.push(row(WAY_QQ, false));
    else ways.bindable.push(row(WAY_QQ, true), row(WAY_QQ, true, { tag: 'H5', action: 'qqWeb' }));
  }
  return ways;
}

/** The row's first line: the type's name and its tag as one word. */
export function wayTitle(way: AccountLoginWay): string {
  const name = way.type === WAY_PHONE ? '手机号' : way.type === WAY_WEIXIN ? '微信' : 'QQ';
  return name + way.tag;
}
