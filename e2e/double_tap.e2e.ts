import type { Browser, Locator, Page } from 'playwright-core';

import { devControl, E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';
import { firstRun, openInApp } from './journey';
import { api, clipboardLogin, phoneToken } from './phone_login';

// The devserver's demo account: one comic on auto-pay, 300 read coins.
const PHONE = '13800138000';
// A paid chapter of the first comic; buying it with auto_pay puts that comic on auto-pay too.
const AUTO_PAY_CHAPTER = 100108;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // Leave the demo account as the next file expects it.
  await devControl('/__dev/reset', {});
  await browser?.close();
});

beforeEach(async () => {
  await devControl('/__dev/reset', {});
});

async function hits(path: string): Promise<number> {
  const reply = (await devControl(`/__dev/hits?path=${encodeURIComponent(path)}`)) as {
    data: { hits: number };
  };
  return reply.data.hits;
}

/** Two taps on the centre of `target`, 150 ms apart: a double tap, which is the thing under test. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
}

async function loggedIn(): Promise<{ page: Page; errors: string[]; token: string }> {
  const { page, errors } = await newPhonePage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: E2E_WEB_URL,
  });
  await firstRun(page);
  const token = await phoneToken(PHONE);
  await clipboardLogin(page, token);
  return { page, errors, token };
}

/** The store, a pack, the channel chooser. */
async function openChooser(page: Page): Promise<void> {
  await openInApp(page, '/UserRechargeScene');
  await page.getByTestId('recharge-store').waitFor({ timeout: 10000 });
  await page.getByTestId('recharge-pack-2').click();
  await page.getByText('请选择支付方式').waitFor({ timeout: 10000 });
}

test('a double tap on 微信 creates one order and opens one checkout and one confirm dialog', async () => {
  const { page, errors } = await loggedIn();
  await openChooser(page);
  let checkouts = 0;
  page.context().on('page', () => {
    checkouts += 1;
  });

  await doubleTap(page, page.getByTestId('pay-微信'));
  await page.getByText('支付确认').waitFor({ timeout: 10000 });

  expect(await page.getByTestId('recharge-confirm-paid').count()).toBe(1);
  expect(await page.getByText('请选择支付方式').count()).toBe(0);
  expect(await hits('/recharge/pay')).toBe(1);
  expect(checkouts).toBe(1);
  expect(errors).toEqual([]);
});

test('a double tap on 我已支付 runs one order query and leaves the store paid, with nothing started underneath', async () => {
  const { page, errors } = await loggedIn();
  await openChooser(page);
  const checkoutOpened = page.context().waitForEvent('page');
  await page.getByTestId('pay-微信').click();
  const checkout = await checkoutOpened;
  await checkout.getByText('确认支付').click({ timeout: 10000 });
  await checkout.getByText('支付成功，请返回应用').waitFor();
  await checkout.close();
  await page.getByText('支付确认').waitFor({ timeout: 10000 });

  await doubleTap(page, page.getByTestId('recharge-confirm-paid'));
  // Paid: the store closes itself, back to the home shell.
  await page.getByTestId('user-recharge-scene').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 10000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'double-tap-paid');

  expect(await hits('/recharge/query')).toBe(1);
  expect(await hits('/recharge/pay')).toBe(1);
  expect(await page.getByText('请选择支付方式').count()).toBe(0);
  expect(await page.getByText('支付确认').count()).toBe(0);
  expect(errors).toEqual([]);
});

type OneShot = {
  name: string;
  path: string;
  prepare: (page: Page, token: string) => Promise<Locator>;
  check: (page: Page, token: string) => Promise<void>;
};

const oneShots: OneShot[] = [
  {
    name: '取消自动扣费 on the first of two auto-pay rows',
    path: '/autopay/cancel',
    prepare: async (page, token) => {
      await api(`/comic/chapter/buy?chapter_id=${AUTO_PAY_CHAPTER}&auto_pay=1`, undefined, token);
      const before = await api<{ data: { autopay_list: { comic_id: number }[] } }>(
        '/autopay/list',
        undefined,
        token,
      );
      expect(before.data.autopay_list.length).toBeGreaterThanOrEqual(2);
      await openInApp(page, '/OrderManagementScene');
      const buttons = page.getByText('取消自动扣费', { exact: true });
      await buttons.nth(1).waitFor({ timeout: 10000 });
      return buttons.first();
    },
    check: async (page, token) => {
      const after = await api<{ data: { autopay_list: unknown[] } }>(
        '/autopay/list',
        undefined,
        token,
      );
      expect(after.data.autopay_list).toHaveLength(1);
      const second = page.getByRole('button', { name: '取消自动扣费' }).nth(1);
      expect(await second.getAttribute('aria-disabled')).not.toBe('true');
    },
  },
  {
    name: '立即兑换 with a valid code',
    path: '/redeem/code',
    prepare: async (page) => {
      await openInApp(page, '/ExchangeCodeScene');
      await page.getByTestId('exchange-code-input').fill('LUMERIA2025GIFT');
      return page.getByTestId('exchange-code-submit');
    },
    check: async (page) => {
      expect(await page.getByText('兑换码已使用').count()).toBe(0);
    },
  },
];

test.each(oneShots)('a double tap on $name sends one request', async ({ path, prepare, check }) => {
  const { page, errors, token } = await loggedIn();
  const target = await prepare(page, token);
  await devControl('/__dev/reset-counts', {});

  await doubleTap(page, target);
  const success = page.getByText(/^(取消成功|兑换成功)$/);
  await success.waitFor({ timeout: 10000 });
  await success.waitFor({ state: 'detached', timeout: 5000 });
  expect(await hits(path)).toBe(1);
  await check(page, token);
  expect(errors).toEqual([]);
});
