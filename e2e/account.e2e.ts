/*
 * Drives the account flows end to end in a real browser against the devserver: phone login, the
 * daily sign-in, the management page and cancellation. One browser serves the whole run, while
 * each test opens its own page and starts from a reset devserver, because both tests change server
 * state. Each test goes through openMeTab first and logInByPhone second, since the login starts
 * from the logged-out "me" tab. Steps synchronise by waiting for elements or responses rather than
 * by sleeping.
 */
import type { Browser, Page } from 'playwright-core';

import { devControl, launch, newPhonePage, screenshot } from './browser';
import { DEMO_PHONE, firstRun, resetDevServer, sentCode } from './journey';

// The demo account's sign-in streak is 2 days.
// Unknown to the devserver: its first login registers it.
const FRESH_PHONE = '13512345678';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the real one.
  await browser?.close();
});

beforeEach(async () => {
  await resetDevServer();
});

/** Consent, skip the splash, then the "me" tab. */
async function openMeTab(page: Page): Promise<void> {
  await firstRun(page);
  await page.getByTestId('app-tab-bar').getByText('我的').click({ timeout: 20000 });
  // The login prompt in the name slot proves that nobody is logged in, and it is the element
  // logInByPhone taps next.
  await page.getByTestId('me-name').getByText('立即登录').waitFor({ timeout: 10000 });
}

/** From the logged-out "me" tab through the chooser and the phone page. */
async function logInByPhone(page: Page, phone: string, shots: boolean): Promise<void> {
  await page.getByTestId('me-name').click();
  await page.getByTestId('user-authority-route-scene').waitFor({ timeout: 10000 });
  if (shots) await screenshot(page, 'account-chooser');
  await page.getByTestId('agreement-toggle').click();
  await page.getByTestId('login-way-phone').click();
  const phonePage = page.getByTestId('user-phone-authority-scene');
  await phonePage.waitFor({ timeout: 10000 });
  await phonePage.getByTestId('phone-field').fill(phone);
  // Listening starts before the tap and is awaited after it; a quick response could otherwise
  // arrive unnoticed and leave the wait to time out.
  const codeSent = page.waitForResponse((r) => new URL(r.url()).pathname === '/mobile/sendCode');
  await phonePage.getByTestId('verify-code-button').click();
  await codeSent;
  // The countdown may already have ticked once by the time it is looked up, so 59 is accepted as
  // well as 60.
  await phonePage.getByText('60s后可重发').or(phonePage.getByText('59s后可重发')).waitFor();
  // The code is fetched only after the send request was answered, so there is one to read for this
  // phone.
  await phonePage.getByTestId('code-field').fill(await sentCode(phone));
  if (shots) await screenshot(page, 'account-phone-page');
  await phonePage.getByTestId('phone-submit').click();
  // Login counts as done once the chooser has left the page and the "me" tab shows an id, so
  // callers can use the logged-in header straight away.
  await page
    .getByTestId('user-authority-route-scene')
    .waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('me-id').waitFor({ timeout: 10000 });
}

test('log in by phone from the me tab, sign in for the day, open account management', async () => {
  const { page, errors } = await newPhonePage(browser);
  await openMeTab(page);
  await screenshot(page, 'account-me-logged-out');

  await logInByPhone(page, DEMO_PHONE, true);
  const header = page.getByTestId('me-header');
  // The balance before signing in: the day's reward adds 30, so the same header must read 150 at
  // the end.
  await header.getByText('赠币：120').waitFor({ timeout: 10000 });
  await header.getByText('阅币：300').waitFor();
  await page.getByTestId('me-row-subscriptions').waitFor();
  await screenshot(page, 'account-me-logged-in');

  // The daily sign-in: the streak of 2 becomes 3.
  await page.getByTestId('sign-button-flat').click();
  const dialog = page.getByTestId('signin-dialog');
  await dialog.getByText('已累计签到2天').waitFor({ timeout: 10000 });
  await screenshot(page, 'account-signin-dialog');
  await dialog.getByText('立即签到').click();
  await dialog.getByText('今日已签到').waitFor({ timeout: 10000 });
  await dialog.getByText('已累计签到3天').waitFor();
  await page.getByTestId('signin-close').click();
  await dialog.waitFor({ state: 'detached' });
  await header.getByText('已签到').waitFor({ timeout: 10000 });
  await header.getByText('赠币：150').waitFor({ timeout: 10000 });

  await page.getByTestId('me-avatar').click();
  const manage = page.getByTestId('account-manage-scene');
  await manage.getByText('当前登录方式').waitFor({ timeout: 10000 });
  await manage.getByText(DEMO_PHONE).waitFor();
  await screenshot(page, 'account-manage');
  // The list fills through a page listener during the whole test, so it is compared last.
  expect(errors).toEqual([]);
});

test('a freshly registered account is cancelled in two steps and logged out', async () => {
  const { page, errors } = await newPhonePage(browser);
  await openMeTab(page);
  await logInByPhone(page, FRESH_PHONE, false);

  await page.getByTestId('me-row-settings').click();
  // The exact match keeps longer texts that contain these words from matching too.
  await page.getByText('帐户注销', { exact: true }).click({ timeout: 10000 });
  const first = page.getByTestId('account-cancel-scene');
  await first.waitFor({ timeout: 10000 });
  // Without the tick the button does nothing.
  await first.getByTestId('cancel-next').click();
  await first.getByTestId('round-check-box').click();
  await first.getByTestId('cancel-next').click();
  const confirm = page.getByTestId('account-cancel-confirm-scene');
  await confirm.getByText('未订阅VIP服务').waitFor({ timeout: 10000 });
  await screenshot(page, 'account-cancel-confirm');
  await confirm.getByTestId('cancel-confirm').click();
  await page.getByText('注销成功！').waitFor({ timeout: 10000 });
  // Success has to close both steps, the confirmation and the page beneath it, or the back tap
  // below would start from the wrong page.
  await confirm.waitFor({ state: 'detached', timeout: 10000 });
  await first.waitFor({ state: 'detached', timeout: 10000 });

  // Back on the settings page, then the me tab: logged out.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('me-name').getByText('立即登录').waitFor({ timeout: 10000 });
  // The devserver's own record of requests shows that the whole two-step flow sent exactly one
  // cancellation, which the screen alone could not tell.
  const info = (await devControl('/__dev/requests?path=/user/cancel')) as {
    data: unknown[];
  };
  expect(info.data).toHaveLength(1);
  expect(errors).toEqual([]);
});
