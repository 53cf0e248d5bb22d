/*
 * Checks that images are kept by the app itself between visits, by comparing what the devserver
 * was asked for on a first and a later visit to the same comic and chapter. The devserver's image
 * header is set so that the browser's HTTP cache cannot hide a repeated fetch. picturesShown waits
 * until images are really drawn, and fetched then reads the request log, which is cleared before
 * each visit. The test ends by clearing the cache from the settings page.
 */
import type { Browser, Page } from 'playwright-core';

import { devControl, launch, newPhonePage, screenshot } from './browser';
import { firstRun, openInApp, reopen, resetDevServer } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
  // An image host that makes every visit ask again: the browser's own cache keeps nothing.
  await resetDevServer();
  await devControl('/__dev/image-cache-control', { value: 'no-cache' });
});

afterAll(async () => {
  // The devserver outlives these tests, so the header set above must not stay behind for other
  // test files.
  await devControl('/__dev/image-cache-control', {});
  await browser?.close();
});

/** The paths fetched from the devserver under `prefix` since the counts were reset. */
async function fetched(prefix: string): Promise<string[]> {
  // A path fetched twice is listed twice, which the once-only check on thumbnails depends on.
  const all = (await devControl('/__dev/requests')) as { data: { path: string }[] };
  return all.data.map((r) => r.path).filter((p) => p.startsWith(prefix));
}

/** Waits until `count` pictures whose address holds `part` have been drawn. */
async function picturesShown(page: Page, part: string, count: number): Promise<void> {
  // A broken image also reports complete, so a natural width above 0 is needed to tell that it was
  // drawn.
  await page.waitForFunction(
    ([p, n]) =>
      [...document.querySelectorAll('img')].filter(
        (img) => img.src.includes(p as string) && img.complete && img.naturalWidth > 0,
      ).length >= (n as number),
    [part, count] as const,
    { timeout: 20000 },
  );
}

test('the detail page fetches each chapter thumbnail once; on a later visit its thumbnails and a chapter read again fetch no image', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);

  await devControl('/__dev/reset-counts', {});
  await openInApp(page, '/comic/1001');
  await page.getByTestId('comic-detail').waitFor({ timeout: 20000 });
  await picturesShown(page, '/static/chapter/', 1);
  const thumbnails = await fetched('/static/chapter/');
  expect(thumbnails.length).toBeGreaterThan(0);
  // The set drops repeats: a log of a, b, a would be compared with a, b and fail.
  expect(thumbnails).toEqual([...new Set(thumbnails)]);

  await openInApp(page, '/reader/1001/100101');
  await picturesShown(page, '/static/page/', 2);
  const firstVisit = new Set(await fetched('/static/page/'));
  expect(firstVisit.size).toBeGreaterThan(0);
  await screenshot(page, 'image-cache-first-visit');

  // A later visit: a new page load, the same chapter.
  await page.reload();
  await reopen(page);
  // Cleared once the shell is up again, so the lists below belong to the second visit alone.
  await devControl('/__dev/reset-counts', {});
  await openInApp(page, '/comic/1001');
  await page.getByTestId('comic-detail').waitFor({ timeout: 20000 });
  await picturesShown(page, '/static/chapter/', 1);
  // Only paths seen on the first visit count; a thumbnail shown for the first time now may still
  // be fetched.
  expect((await fetched('/static/chapter/')).filter((p) => thumbnails.includes(p))).toEqual([]);
  await openInApp(page, '/reader/1001/100101');
  await picturesShown(page, '/static/page/', 2);
  const again = (await fetched('/static/page/')).filter((p) => firstVisit.has(p));
  expect(again).toEqual([]);
  await screenshot(page, 'image-cache-second-visit');

  // The settings page measures what is kept and clears it.
  await openInApp(page, '/SettingScene');
  const size = page.getByTestId('setting-清除APP缓存（不会清除下载内容）-hint');
  // "0.00B" has no digit from 1 to 9, so this waits for a real size; otherwise the zero after
  // clearing would prove nothing.
  await page.waitForFunction(
    () =>
      /[1-9]/.test(
        document.querySelector('[data-testid="setting-清除APP缓存（不会清除下载内容）-hint"]')
          ?.textContent ?? '',
      ),
    undefined,
    { timeout: 10000 },
  );
  await screenshot(page, 'image-cache-settings');
  await page.getByTestId('setting-清除APP缓存（不会清除下载内容）').click();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('缓存清除完毕！').waitFor({ timeout: 10000 });
  await expect(size.innerText()).resolves.toBe('0.00B');
  // Counts the named caches in the page's Cache Storage: clearing has to delete them, not just
  // empty them.
  const left = await page.evaluate(async () => (await caches.keys()).length);
  expect(left).toBe(0);
  expect(errors).toEqual([]);
});
