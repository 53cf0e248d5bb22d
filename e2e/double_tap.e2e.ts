/*
 * Drives the app in a real browser and taps one control twice, the second tap landing while the
 * first one's request is held, then counts what reached the devserver. Each test logs in on a
 * fresh phone page, brings its target on screen, starts trackRequests, runs doubleTap and waits in
 * idle before it reads hit counts, dialogs and page errors. That order matters: tracking has to
 * begin before the taps, and counts read before idle could miss a late second request. The
 * one-shot cases share one test body and differ in how they prepare and check.
 */
import type { Browser, Locator, Page, Request, Route } from 'playwright-core';

import { api, devControl, E2E_API_URL, hits, launch, newPhonePage, screenshot } from './browser';
import { firstRun, logIn, openInApp, resetDevServer } from './journey';

// The demo account has one comic on auto-pay and 300 read coins.
// A paid chapter of the first comic; buying it with auto_pay puts that comic on auto-pay too.
const AUTO_PAY_CHAPTER = 100108;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetDevServer();
});

/**
 * A double tap on `target` whose second tap lands once the first one's request of `path`
 * has left and before its reply is let through: the second tap meets the closing dialog
 * and the running request, whatever the machine's speed. Answers, for each tap, the test
 * ids around the element it landed on, innermost first.
 */
async function doubleTap(page: Page, target: Locator, path: string): Promise<string[][]> {
  // The centre is measured once, before the first tap, because the second tap must hit the same
  // screen point even if the target has moved or gone by then. A box at x 20 with width 100 gives
  // x 70.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const landed: string[][] = [];
    (window as unknown as { landed: string[][] }).landed = landed;
    // Listening on window in the capture phase records a tap before handlers on the elements below
    // can stop it.
    window.addEventListener(
      'pointerdown',
      (e) => {
        const ids: string[] = [];
        for (let el = e.target as Element | null; el; el = el.parentElement) {
          const id = el.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        landed.push(ids);
      },
      { capture: true },
    );
  });
  const matches = (url: URL) => url.pathname === path;
  let secondTap: Promise<void> | undefined;
  let started!: (tap: Promise<void>) => void;
  // Resolving a promise with another promise adopts it, so this settles when the second click
  // itself is done, and rejects if that click fails.
  const secondTapStarted = new Promise<Promise<void>>((resolve) => {
    started = resolve;
  });
  const holdForSecondTap = async (route: Route) => {
    // secondTap is set before anything is awaited, so if the second tap does send a request, that
    // request finds it set, waits for the same click and causes no third tap.
    if (!secondTap) {
      secondTap = page.mouse.click(x, y);
      started(secondTap);
    }
    await secondTap;
    await route.continue();
  };
  await page.route(matches, holdForSecondTap);
  try {
    // Armed before the click, since a request that left earlier would be missed. Its timeout also
    // ends the wait below when the first tap sends nothing, a case in which secondTapStarted would
    // never settle.
    const sent = page.waitForRequest((r) => matches(new URL(r.url())), { timeout: 10000 });
    await page.mouse.click(x, y);
    await Promise.all([sent, secondTapStarted]);
  } finally {
    await page.unroute(matches, holdForSecondTap);
  }
  return page.evaluate(() => (window as unknown as { landed: string[][] }).landed);
}

/** Counts the page's open requests to the devserver, so a test can wait until none is left. */
function trackRequests(page: Page): { settled: () => Promise<void> } {
  let open = 0;
  let waiting: (() => void)[] = [];
  // Preflight requests are left out of both the rise and the fall of the count, so it follows the
  // real calls alone.
  const ours = (r: Request) => r.url().startsWith(E2E_API_URL) && r.method() !== 'OPTIONS';
  const ended = (r: Request) => {
    if (!ours(r)) return;
    open -= 1;
    // With two requests open, the first to end brings the count to 1 and stops here; the second
    // brings it to 0 and releases the waiters.
    if (open > 0) return;
    for (const resolve of waiting) resolve();
    waiting = [];
  };
  page.on('request', (r) => {
    if (ours(r)) open += 1;
  });
  // A request ends in either of these two events; without the failed one, a dropped request would
  // keep settled waiting.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    settled: () =>
      open === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

/**
 * The screen at rest after the taps: `reply` shown, no progress, no shield, nothing closing,
 * no request open. Whatever the second tap could have started has been sent by then.
 */
async function idle(
  page: Page,
  requests: { settled: () => Promise<void> },
  reply: Locator,
): Promise<void> {
  // The reply comes first: a wait for "detached" passes at once on an element that is not there
  // yet, so the overlay and shield prove little before the reply shows.
  await reply.first().waitFor({ timeout: 10000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 10000 });
  await requests.settled();
}

async function loggedIn(): Promise<{ page: Page; errors: string[]; token: string }> {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  const token = await logIn(page);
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
  // Attached after the phone page exists, so it counts only pages opened from here on.
  page.context().on('page', () => {
    checkouts += 1;
  });

  const requests = trackRequests(page);
  const landed = await doubleTap(page, page.getByTestId('pay-微信'), '/recharge/pay');
  await idle(page, requests, page.getByTestId('recharge-confirm-paid'));

  // The closing chooser absorbed the second tap: nothing of the store below got it.
  expect(landed).toHaveLength(2);
  expect(landed[0]).toContain('pay-微信');
  expect(landed[1]).not.toContain('user-recharge-scene');

  expect(await page.getByTestId('recharge-confirm-paid').count()).toBe(1);
  expect(await page.getByText('请选择支付方式').count()).toBe(0);
  expect(await hits('/recharge/pay')).toBe(1);
  expect(checkouts).toBe(1);
  expect(errors).toEqual([]);
});

test('a double tap on 我已支付 runs one order query and leaves the store paid, with nothing started underneath', async () => {
  const { page, errors } = await loggedIn();
  await openChooser(page);
  // The wait is set up before the tap, as the checkout page could open before a later wait began.
  const checkoutOpened = page.context().waitForEvent('page');
  await page.getByTestId('pay-微信').click();
  const checkout = await checkoutOpened;
  await checkout.getByText('确认支付').click({ timeout: 10000 });
  await checkout.getByText('支付成功，请返回应用').waitFor();
  await checkout.close();
  await page.getByText('支付确认').waitFor({ timeout: 10000 });

  const requests = trackRequests(page);
  const landed = await doubleTap(
    page,
    page.getByTestId('recharge-confirm-paid'),
    '/recharge/query',
  );
  // Paid: the store closes itself, back to the home shell.
  await page.getByTestId('user-recharge-scene').waitFor({ state: 'detached', timeout: 10000 });
  await idle(page, requests, page.getByTestId('app-tab-bar'));
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'double-tap-paid');

  expect(landed).toHaveLength(2);
  expect(landed[1]).not.toContain('user-recharge-scene');
  expect(await hits('/recharge/query')).toBe(1);
  // This one is the ordinary tap that opened the checkout; a 2 would mean the double tap had
  // started another payment.
  expect(await hits('/recharge/pay')).toBe(1);
  expect(await page.getByText('请选择支付方式').count()).toBe(0);
  expect(await page.getByText('支付确认').count()).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * One row of the table below. prepare leaves the target on screen and returns it, and may send
 * requests freely because the counts are reset after it; check runs once the page is at rest.
 */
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
      // Waiting for the second button makes sure both rows are drawn before the first is handed
      // over as the target.
      await buttons.nth(1).waitFor({ timeout: 10000 });
      return buttons.first();
    },
    check: async (page, token) => {
      const after = await api<{ data: { autopay_list: unknown[] } }>(
        '/autopay/list',
        undefined,
        token,
      );
      // One cancel takes two entries to 1; a second tap that cancelled the neighbour as well would
      // leave 0.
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
  // Reset after prepare, so the count below holds only what the taps sent.
  await devControl('/__dev/reset-counts', {});

  const requests = trackRequests(page);
  await doubleTap(page, target, path);
  const success = page.getByText(/^(取消成功|兑换成功)$/);
  await idle(page, requests, success);
  await success.waitFor({ state: 'detached', timeout: 5000 });
  expect(await hits(path)).toBe(1);
  await check(page, token);
  expect(errors).toEqual([]);
});
