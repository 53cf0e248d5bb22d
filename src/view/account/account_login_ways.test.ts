/*
 * Checks how an account's login type and binding flags sort the login ways into current, bound and
 * bindable.
 */
import { UserAccount } from '../../model/user_account';
import { generateLoginWays, wayTitle, type AccountLoginWay } from './account_login_ways';

/**
 * Gives every account all three names, so a row's name shows which field it was read from.
 */
function account(fields: Record<string, unknown>): UserAccount {
  return UserAccount.fromJson({
    mobile: '13800138000',
    wx_name: '微信名',
    qq_name: 'QQ名',
    ...fields,
  });
}

/**
 * Bindable rows are reduced to their title; the others read "title:name".
 */
const rows = (list: AccountLoginWay[]) =>
  list.map((w) => (w.canBind ? wayTitle(w) : `${wayTitle(w)}:${w.name}`));

test.each([
  [
    'a phone user with nothing bound',
    { login_type: 30, is_bind_mobile: 1 },
    ['手机号:13800138000'],
    [],
    ['微信', '微信扫码', 'QQ', 'QQH5'],
  ],
  [
    'a WeChat user with a phone bound',
    { login_type: 10, is_bind_mobile: 1, is_bind_weixin: 1 },
    ['微信:微信名'],
    ['手机号:13800138000'],
    ['QQ', 'QQH5'],
  ],
  [
    'login_type 0, WeChat bound with 2',
    { login_type: 0, is_bind_weixin: 2, is_bind_qq: 1 },
    [],
    ['微信:微信名', 'QQ:QQ名'],
    ['手机号'],
  ],
])('%s', (_what, fields, current, bound, bindable) => {
  // A flag of 2 counts as bound like 1, and login_type 0 yields no current row.
  const ways = generateLoginWays(account(fields));
  expect(rows(ways.current)).toEqual(current);
  expect(rows(ways.bound)).toEqual(bound);
  expect(rows(ways.bindable)).toEqual(bindable);
});

test('the QR and web rows carry their own bindings', () => {
  const ways = generateLoginWays(account({ login_type: 30 }));
  expect(ways.bindable.map((w) => w.action)).toEqual([undefined, 'wechatQr', undefined, 'qqWeb']);
});
