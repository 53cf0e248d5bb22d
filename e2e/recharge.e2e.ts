/*
 * Follows one account with no coins through a whole payment: from a locked chapter to the store,
 * through a checkout in a second tab, and back to the purchase sheet to spend the coins. The page
 * is driven as a reader would use it, while the login token and the dev server's request log let
 * the test check the server's side of the same steps. The balances read from the server after the
 * purchase are carried forward as the figures the wallet must show. The steps build on each other,
 * so their order matters.
 */
import type { Browser } from 'playwright-core';

import { api, devControl, launch, newPhonePage, screenshot } from './browser';
import { firstRun, logIn, openInApp, resetDevServer } from './journey';

// The devserver's empty-wallet account.
const PHONE = '13900139000';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

// The test expects exact balances (0 and 0, then 3000 and 1500) and redeems a code that works
// once, so coins or redemptions left from an earlier run would make it fail.
beforeEach(async () => {
  await resetDevServer();
});

test('from a locked chapter: recharge with the empty wallet on the checkout tab, buy the chapter, then the wallet, the records and a code', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  const token = await logIn(page, PHONE);

  // A locked chapter: its purchase sheet, whose bar leads to the store.
  await openInApp(page, '/reader/1001/100108');
  const sheet = page.getByTestId('comic-buy-sheet');
  await sheet.waitFor({ timeout: 20000 });
  await expect(page.getByTestId('comic-buy-balance').textContent()).resolves.toContain(
    '余额：0阅读币  0赠币',
  );
  await page.getByText('余额不足，去充值').click();
  await page.getByTestId('recharge-store').waitFor({ timeout: 10000 });
  // An exact match, so a longer label that merely contains this price does not count.
  await page.getByText('30.0元', { exact: true }).waitFor();
  await screenshot(page, 'recharge-page');

  await page.getByTestId('recharge-pack-2').click();
  await page.getByText('请选择支付方式').waitFor();
  await screenshot(page, 'recharge-channel-chooser');

  // Start listening before the click and await the promise only after it. Awaiting here would
  // block before the tap that opens the tab, and listening after the tap could miss the event.
  const checkoutOpened = page.context().waitForEvent('page');
  await page.getByTestId('pay-微信').click();
  const checkout = await checkoutOpened;
  await checkout.getByText('确认支付').click({ timeout: 10000 });
  await checkout.getByText('支付成功，请返回应用').waitFor();
  await checkout.close();

  await page.getByText('支付确认').waitFor({ timeout: 10000 });
  await screenshot(page, 'recharge-confirm-dialog');
  await page.getByTestId('recharge-confirm-paid').click();
  await page.getByText('支付成功').first().waitFor();
  await page.getByTestId('user-recharge-scene').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });

  // The whole list is compared with a single entry, so a second payment request would fail the
  // test as well. The query must still name chapter 100108, which shows that the reader's chapter
  // travelled through the store into the order; only module_id may be any number.
  const sent = (await devControl('/__dev/requests?path=/recharge/pay')) as {
    data: { query: string }[];
  };
  expect(sent.data.map((r) => r.query)).toEqual([
    expect.stringMatching(
      /^pay_type=1&recharge_item_id=2&chapter_id=100108&collection_type=10&module_id=\d+$/,
    ),
  ]);

  // Back on the sheet with the new balance; the chapter is bought.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="comic-buy-balance"]')?.textContent ===
      '余额：3000阅读币  1500赠币',
  );
  const bar = page.getByTestId('comic-buy-bar');
  // With enough coins the bar shows a price in place of the recharge prompt tapped earlier.
  await expect(bar.innerText()).resolves.toMatch(/^扣\d+币$/);
  await bar.click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  const detail = await api<{ data: { chapter_list: { chapter_buy_state: number }[] } }>(
    '/comic/detail?comic_id=1001',
    undefined,
    token,
  );
  // The list counts from zero, so index 7 is the eighth chapter, the one opened above as 100108.
  expect(detail.data.chapter_list[7].chapter_buy_state).toBe(1);
  const info = await api<{
    data: { account: { balance: { read_coin: number; give_coin: number } } };
  }>('/user/info', undefined, token);
  const { read_coin: readCoin, give_coin: giveCoin } = info.data.account.balance;
  // The recharge left 3000 + 1500 = 4500 coins, so any charge brings the sum below that. Adding
  // both kinds keeps the check independent of the price and of which kind pays.
  expect(readCoin + giveCoin).toBeLessThan(4500);

  // Leaving the reader asks to collect the comic first.
  await page.goBack();
  await page.getByTestId('comic-shelf-dialog').waitFor({ timeout: 10000 });
  await page.getByTestId('comic-shelf-later').click();
  await page.getByTestId('reader-body').waitFor({ state: 'detached', timeout: 10000 });

  // The wallet shows the balance after the purchase.
  await openInApp(page, `/CoinBalanceScene?label=${encodeURIComponent('阅币')}`);
  await page.getByText('当前阅币余额').waitFor({ timeout: 10000 });
  // The figure must equal the server's number exactly; a partial match would let 300 pass inside
  // 3000.
  await page.getByTestId('wallet-figure').getByText(String(readCoin), { exact: true }).waitFor();
  await page.getByTestId('coin-record').first().waitFor();
  await screenshot(page, 'recharge-wallet');
  await page.getByTestId('wallet-tab-1').click();
  await page.getByText('当前赠币余额').waitFor();
  await page.getByTestId('wallet-figure').getByText(String(giveCoin), { exact: true }).waitFor();

  // The records: the order just paid.
  await openInApp(page, '/RechargeRecordScene');
  await page.getByText('充值30.0元').waitFor({ timeout: 10000 });
  await page.getByTestId('recharge-record').getByText('支付成功').waitFor();
  await screenshot(page, 'recharge-records');

  // A code redeems once: the button stays off after the success until the text
  // changes, and another code gets the server's own message.
  await openInApp(page, '/ExchangeCodeScene');
  await page.getByTestId('exchange-code-input').fill('LUMERIA2025GIFT');
  await page.getByTestId('exchange-code-submit').click();
  await page.getByText('兑换成功').waitFor({ timeout: 10000 });
  await page.getByText('兑换成功').waitFor({ state: 'detached', timeout: 5000 });
  // This attribute is read once, without retrying, so the wait above matters: the button is
  // checked after the success message has gone, with the used code still in the field.
  expect(await page.getByTestId('exchange-code-submit').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('exchange-code-input').fill('LUMERIA2025GIFU');
  await page.getByTestId('exchange-code-submit').click();
  await page.getByText('兑换码无效').waitFor({ timeout: 10000 });
  await screenshot(page, 'recharge-redeem');

  expect(errors).toEqual([]);
});
