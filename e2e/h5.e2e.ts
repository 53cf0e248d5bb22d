import type { Browser, Page } from 'playwright-core';

import { E2E_API_URL, E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';

// The devserver's origin (127.0.0.1) is one of the development build's own web hosts.
const FIXTURE = `${E2E_API_URL}/pages/h5-fixture.html`;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** Moves the running app to `path` the way the browser's forward button hands it a new entry. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('a devserver page in the web page reaches the comic detail through its "comic" channel', async () => {
  const { page, errors } = await newPhonePage(browser);
  await page.goto(E2E_WEB_URL);
  await page.getByText('用户隐私政策条款').waitFor({ timeout: 20000 });

  await openInApp(page, `/H5Scene?url=${encodeURIComponent(`${FIXTURE}?from=e2e`)}`);
  const frame = page.frameLocator('[data-testid="h5-frame"]');
  await frame.locator('#comic').waitFor({ timeout: 10000 });
  // an ordinary page loads its link unchanged and starts right below its blank bar
  expect(await frame.locator('#link').textContent()).toBe(`${FIXTURE}?from=e2e`);
  const bar = await page.getByTestId('h5-bar').boundingBox();
  const frameBox = await page.locator('[data-testid="h5-frame"]').boundingBox();
  expect(bar).not.toBeNull();
  expect(frameBox?.y).toBe(bar!.y + bar!.height);
  await screenshot(page, 'h5-fixture');

  // a message from any window but the page's frame is not answered
  await page.evaluate(() => window.postMessage({ channel: 'comic', message: '13' }, '*'));
  // channels that do nothing leave the page in front
  await frame.locator('#novel').click();
  await frame.locator('#jump').click();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('placeholder-ComicDetailScene').count()).toBe(0);

  await frame.locator('#comic').click();
  const detail = page.getByTestId('placeholder-ComicDetailScene');
  await detail.waitFor({ timeout: 10000 });
  await detail.getByText('comicId: 12').waitFor();
  await detail.getByText('moduleId: 0').waitFor();
  expect(new URL(page.url()).pathname).toBe('/ComicDetailScene');
  await screenshot(page, 'h5-comic-detail');

  // browser back returns to the web page, which stayed open under the detail page
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await frame.locator('#comic').waitFor();
  expect(new URL(page.url()).pathname).toBe('/H5Scene');

  expect(errors).toEqual([]);
});

test('a full-screen page learns the status-bar height from its link and has no bar', async () => {
  const { page, errors } = await newPhonePage(browser);
  await page.goto(E2E_WEB_URL);
  await page.getByText('用户隐私政策条款').waitFor({ timeout: 20000 });

  await openInApp(page, `/H5Scene?url=${encodeURIComponent(`${FIXTURE}?windows=full#/act`)}`);
  const frame = page.frameLocator('[data-testid="h5-frame"]');
  await frame.locator('#comic').waitFor({ timeout: 10000 });
  // the height goes in before the fragment, always written with a fraction
  expect(await frame.locator('#link').textContent()).toMatch(
    new RegExp(`^${FIXTURE.replace(/\./g, '\\.')}\\?windows=full&height=\\d+\\.\\d+#/act$`),
  );
  expect(await page.getByTestId('h5-bar').count()).toBe(0);
  expect((await page.locator('[data-testid="h5-frame"]').boundingBox())?.y).toBe(0);
  await screenshot(page, 'h5-full-screen');

  expect(errors).toEqual([]);
});
