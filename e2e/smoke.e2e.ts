/*
 * Checks the basics in a real browser: that the root view appears without page errors, and that a
 * counter kept in the web database survives a reload.
 */
import type { Browser } from 'playwright-core';

import { E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

test('the app opens and shows its root view', async () => {
  const { page, errors } = await newPhonePage(browser);
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('root-view').waitFor();
  await screenshot(page, 'smoke-root');
  expect(errors).toEqual([]);
});

test('expo-sqlite on the web keeps its data across a reload', async () => {
  const { page, errors } = await newPhonePage(browser);
  await page.goto(`${E2E_WEB_URL}/?sqlcheck=1`);
  const check = page.getByTestId('sql-self-check');
  await check.getByText(/opens$/).waitFor({ timeout: 20000 });
  // From a text such as "sql: 3 opens" this takes 3, and the reload must then show 4. Text without
  // a number gives NaN, which fails the next check.
  const first = Number(/(\d+) opens/.exec(await check.innerText())?.[1]);
  expect(first).toBeGreaterThan(0);
  await page.reload();
  await page.getByText(`sql: ${first + 1} opens`).waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
});
