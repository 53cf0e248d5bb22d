/*
 * Records the web requests of a first start and checks where they went. The origins must be
 * exactly the API and web servers, and no request may look like a connectivity probe.
 */
import type { Browser, Request } from 'playwright-core';

import { E2E_API_URL, E2E_WEB_URL, launch, newPhonePage } from './browser';
import { firstRun } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

test('from start to the shell, every request goes to the app’s own servers and none checks reachability', async () => {
  const { page, errors } = await newPhonePage(browser);
  const requests: Request[] = [];
  // Attached before `firstRun`, or the earliest requests would go unrecorded. The filter drops
  // schemes such as data: and blob:, which reach no server.
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) requests.push(r);
  });
  await firstRun(page);
  // The shell has loaded its data by now.
  await page.getByText('首页', { exact: true }).first().waitFor();

  const origins = new Set(requests.map((r) => new URL(r.url()).origin));
  expect([...origins].sort()).toEqual([E2E_API_URL, E2E_WEB_URL].sort());
  expect(requests.some((r) => r.url().startsWith(E2E_API_URL))).toBe(true);
  // NetInfo's check is a HEAD (or a fetch of the page's own root).
  const checks = requests.filter(
    (r) =>
      r.method() === 'HEAD' || (r.url() === `${E2E_WEB_URL}/` && r.resourceType() !== 'document'),
  );
  // Comparing method and URL strings makes a failure name the offending requests.
  expect(checks.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
  expect(errors).toEqual([]);
});
