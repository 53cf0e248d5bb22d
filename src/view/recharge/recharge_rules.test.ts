/*
 * Checks the recharge rules as plain functions, without rendering or a server. Most cases are
 * tables of input and expected output, and the models are built through `fromJson` from server
 * field names, so a change in that mapping can fail these tests too. The expected texts are the
 * ones users read, which makes spacing and decimals part of the check.
 */
import { UserRechargeCommonConfig } from '../../model/user_recharge_common_config';
import { UserRechargeHistory } from '../../model/user_recharge_history';
import { UserAccount } from '../../model/user_account';
import { UserSubscribe } from '../../model/user_subscribe';
import {
  coinAmount,
  completeEntries,
  giftWorth,
  isAllowedPayUrl,
  isPackHighlighted,
  isPaidOrder,
  isVipOrder,
  rechargeTitle,
  vipTheme,
  walletHeader,
  walletTabForLabel,
} from './recharge_rules';

/**
 * Must stay above the table below, which calls it while the module is still loading. The arguments
 * are price in yuan, coins bought and coins given.
 */
const pack = (money: number, read: number, gift: number) =>
  UserRechargeCommonConfig.fromJson({ money, read_coins: read, gift_coins: gift });

// The worth is gift / (read / money): 60 / (600 / 6) = 0.6, and 100 / (3000 / 10) = 0.333…, shown
// as 0.33. With zero coins bought the division would give Infinity, or NaN without a gift, so
// those packs return undefined before dividing, as do packs with a zero or negative price.
test.each([
  ['6 yuan, 600 + 60 coins', pack(6, 600, 60), '0.6'],
  ['30 yuan, 3000 + 300 coins', pack(30, 3000, 300), '3.0'],
  ['binary noise is rounded away', pack(7, 1000, 100), '0.7'],
  ['at most two decimals', pack(10, 3000, 100), '0.33'],
  ['no coins: no figure (not Infinity)', pack(6, 0, 60), undefined],
  ['no coins and no gift: no figure (not NaN)', pack(6, 0, 0), undefined],
  ['free pack: no figure', pack(0, 600, 60), undefined],
  ['negative price: no figure', pack(-1, 600, 60), undefined],
])('the badge worth of %s', (_name, p, worth) => {
  expect(giftWorth(p)).toBe(worth);
});

test('hot packs are outlined until the first tap, then only the tapped one', () => {
  // Packs 1 and 2 are hot. A select index of -1 means nothing has been tapped; after a tap on pack
  // 3 it alone is outlined, although it is not hot.
  const hot = [0, 1, 1, 0];
  const outlined = (selectIndex: number) =>
    hot.flatMap((h, i) => (isPackHighlighted(i, selectIndex, h) ? [i] : []));
  expect(outlined(-1)).toEqual([1, 2]);
  expect(outlined(3)).toEqual([3]);
  expect(outlined(1)).toEqual([1]);
});

test('VIP themes take turns by position', () => {
  expect([0, 1, 2, 3, 4, 5, 6].map(vipTheme)).toEqual([0, 1, 2, 0, 1, 2, 0]);
});

// Schemes are matched whole and without regard to case, so weixinx: is refused. Plain http passes
// only for a listed host: 127.0.0.1.evil.example merely begins like one and is refused.
test.each([
  ['https://pay.example/c?o=1', true],
  ['HTTPS://PAY.EXAMPLE/c', true],
  ['weixin://wxpay/bizpayurl?pr=x', true],
  ['alipays://platformapi/startapp', true],
  ['alipay://x', true],
  ['http://127.0.0.1:8787/pay/checkout?order_id=1', true],
  ['http://localhost/pay', true],
  ['http://pay.example/c', false],
  ['http://127.0.0.1.evil.example/pay', false],
  ['javascript:alert(1)', false],
  ['intent://pay#Intent;scheme=weixin;end', false],
  ['file:///sdcard/pay.html', false],
  ['weixinx://x', false],
  ['', false],
])('a payment address %j may open: %s', (url, allowed) => {
  // The hosts are passed in, so the results do not depend on the app's default list. An entry may
  // carry a port.
  expect(isAllowedPayUrl(url, ['127.0.0.1:8787', 'localhost'])).toBe(allowed);
});

const order = (json: Record<string, unknown>) => UserRechargeHistory.fromJson(json);

// Types 1 and 2 both count as VIP, and success values 0 and 2 both as unpaid. Whole amounts keep
// one decimal, so 30 reads 30.0.
test.each([
  [{ recharge_type: 0, recharge_amount: 30, is_recharge_success: 1 }, '充值30.0元', false, true],
  [
    { recharge_type: 1, recharge_amount: 25, is_recharge_success: 0 },
    '开通25.0元VIP会员',
    true,
    false,
  ],
  [
    { recharge_type: 2, recharge_amount: 29.9, is_recharge_success: 1 },
    '开通29.9元VIP会员',
    true,
    true,
  ],
  [{ recharge_type: 0, recharge_amount: 6, is_recharge_success: 2 }, '充值6.0元', false, false],
])('order %j: %s, VIP %s, paid %s', (json, title, vip, paid) => {
  const record = order(json);
  expect(rechargeTitle(record)).toBe(title);
  expect(isVipOrder(record)).toBe(vip);
  expect(isPaidOrder(record)).toBe(paid);
});

// Type 0 shows that any type other than 10 is spending, not just 20.
test.each([
  [10, 50, '+ 50', true],
  [20, 50, '- 50', false],
  [0, 7, '- 7', false],
])('a coin record of type %i', (type, amount, text, income) => {
  expect(coinAmount(type, amount)).toEqual({ text, income });
});

test('only "赠币" opens the gift tab', () => {
  // The match is exact: a leading space, an empty label or a missing one all give tab 0.
  expect(['赠币', '阅币', '', ' 赠币', undefined].map(walletTabForLabel)).toEqual([1, 0, 0, 0, 0]);
});

test('the wallet header reads a missing account or balance as 0', () => {
  const account = UserAccount.fromJson({ user_id: 1, balance: { read_coin: 300, give_coin: 120 } });
  // An account without a balance must read the same as no account at all.
  const bare = UserAccount.fromJson({ user_id: 2 });
  expect(walletHeader(account, 0)).toEqual({ figure: 300, label: '当前阅币余额' });
  expect(walletHeader(account, 1)).toEqual({ figure: 120, label: '当前赠币余额' });
  expect(walletHeader(bare, 1)).toEqual({ figure: 0, label: '当前赠币余额' });
  expect(walletHeader(undefined, 0)).toEqual({ figure: 0, label: '当前阅币余额' });
});

// A null half is treated like an absent one. Of the four entries only the first is complete, and
// its chapter number 12 identifies it in the result.
test('entries without their comic or reading state are left out', () => {
  const comic = { comic_id: 1, comic_name: 'A' };
  const state = { chapter_px: 12, chapter_name: '重逢' };
  const list = [
    UserSubscribe.fromJson({ comic_detail: comic, user_read_state: state }),
    UserSubscribe.fromJson({ comic_detail: comic }),
    UserSubscribe.fromJson({ user_read_state: state }),
    UserSubscribe.fromJson({ comic_detail: null, user_read_state: null }),
  ];
  expect(completeEntries(list).map((e) => e.userReadState.chapterPx)).toEqual([12]);
});
