import type { Browser } from 'playwright-core';

import { devControl, launch, newPhonePage, screenshot } from './browser';
import { consent, resetDevServer } from './journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// A server that fails while the splash prefetches: the feed says so, the app
// keeps answering, and one tap on retry brings the feed once the server is back.
test.each([
  ['an HTTP 500', 'status', { status: 500 }],
  ['a dropped connection', 'reset', { reset: true }],
])('the home feed after %s at start offers a retry that works', async (_name, shot, rule) => {
  await resetDevServer();
  await devControl('/__dev/rule', { path: '/home', ...rule });
  await devControl('/__dev/rule', { path: '/update/news', ...rule });
  const { page, errors } = await newPhonePage(browser);
  await consent(page);
  const retry = page.getByText('重新加载', { exact: true });
  await retry.waitFor({ timeout: 20000 });
  await screenshot(page, `home-failure-${shot}`);

  await devControl('/__dev/clear-rules', {});
  await retry.click();
  await page.getByText('编辑推荐').first().waitFor({ timeout: 20000 });
  await expect(retry.count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
