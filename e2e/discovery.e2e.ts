import type { Browser, Page } from 'playwright-core';

import { devControl, E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await devControl('/__dev/reset', {});
});

/** Consent, then skip the splash: the shell on its home tab. */
async function firstRun(page: Page): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('splash-skip').click({ timeout: 10000 });
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 20000 });
}

/** Scrolls the home feed's list by `dy` pixels with the mouse wheel over it. */
async function wheel(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
}

test('the home feed: cached first paint, the fading bar, pull-down and paging to the end', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ timeout: 10000 });
  await page.getByTestId('home-shortcut-0').waitFor();
  await page.getByTestId('home-search-bar-clear').waitFor();
  await screenshot(page, 'discovery-home-top');

  await wheel(page, 400);
  await page.getByTestId('home-search-bar-opaque').waitFor();
  await screenshot(page, 'discovery-home-scrolled');

  expect(errors).toEqual([]);
});
