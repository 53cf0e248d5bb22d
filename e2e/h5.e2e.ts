import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/types';
import { devControl, E2E_API_URL, launch, newPhonePage, screenshot } from './browser';
import { firstRun, openInApp, resetDevServer, toConsent } from './journey';

// The devserver's origin (127.0.0.1) is one of the development build's own web hosts.
const FIXTURE = `${E2E_API_URL}/pages/h5-fixture.html`;

let browser: Browser;

beforeAll(async () => {
  await resetDevServer();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** The comic detail page of the fixture's comic. */
function detailPage(page: Page) {
  return page.getByTestId('comic-detail');
}

test('a devserver page in the web page reaches the comic detail through its "comic" channel', async () => {
  const { page, errors } = await newPhonePage(browser);
  await toConsent(page);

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

  // a message from any window but the page's frame is not answered, and channels that do
  // nothing open nothing: the one page opened below is the comic's, and back leaves it
  // straight for the web page
  await page.evaluate(() => window.postMessage({ channel: 'comic', message: '13' }, '*'));
  await frame.locator('#novel').click();
  await frame.locator('#jump').click();

  await frame.locator('#comic').click();
  const detail = detailPage(page);
  await page.waitForURL((url) => url.pathname === '/comic/1012', { timeout: 10000 });
  await detail.waitFor();
  const address = new URL(page.url());
  expect(address.pathname).toBe('/comic/1012');
  expect(address.searchParams.get('moduleId')).toBe('0');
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
  await toConsent(page);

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

describe('links from the home banner', () => {
  // Another server on the own host, on a port of its own: not one of the app's pages.
  let other: DevServer;

  beforeAll(async () => {
    other = await startDevServer({ port: 0, quiet: true });
  });

  afterAll(async () => {
    await other?.close();
    await devControl('/__dev/clear-rules', {});
  });

  /** The home feed with one banner of page type 50 on `url`. */
  async function bannerTo(url: string): Promise<void> {
    const home = (await (await fetch(`${E2E_API_URL}/home`)).json()) as {
      data: { slide_list: Record<string, unknown>[] };
    };
    const [first] = home.data.slide_list;
    home.data.slide_list = [{ ...first, page_type: 50, slide_url: url }];
    await devControl('/__dev/rule', { path: '/home', body: JSON.stringify(home) });
  }

  async function openBanner(page: Page) {
    await firstRun(page);
    await page.getByTestId('comic-card-swiper').getByTestId('slide-0').first().click();
    const frame = page.frameLocator('[data-testid="h5-frame"]');
    await frame.locator('#link').waitFor({ timeout: 10000 });
    return frame;
  }

  test('an own page gets the token by reference, never in the address', async () => {
    await bannerTo(FIXTURE);
    const { page, errors } = await newPhonePage(browser);
    const frame = await openBanner(page);
    const link = new URL((await frame.locator('#link').textContent()) ?? '');
    expect(link.searchParams.get('token')).toBe('null');
    expect(link.searchParams.get('type')).toBe('other');
    expect(new URL(page.url()).pathname).toBe('/H5Scene');
    expect(page.url()).not.toContain('token');
    // the own page's channels are obeyed
    await frame.locator('#comic').click();
    await page.waitForURL((url) => url.pathname === '/comic/1012', { timeout: 10000 });
    await detailPage(page).waitFor();
    expect(page.url()).not.toContain('token');
    // back to the page: the link is still held in memory
    await page.goBack();
    await frame.locator('#link').waitFor();
    expect(page.url()).not.toContain('token');
    expect(errors).toEqual([]);
  });

  test('another port of an own host gets no token and no channel', async () => {
    const foreign = `${other.url}/pages/h5-fixture.html`;
    await bannerTo(foreign);
    const { page, errors } = await newPhonePage(browser);
    const frame = await openBanner(page);
    const link = new URL((await frame.locator('#link').textContent()) ?? '');
    expect(link.origin).toBe(new URL(other.url).origin);
    expect(link.searchParams.has('token')).toBe(false);
    expect(link.searchParams.get('type')).toBe('other');
    await screenshot(page, 'h5-other-port');

    // its channels are not obeyed: after its "comic", an own page's "comic" opens the one
    // detail page, and back leaves it straight for the foreign page
    await frame.locator('#comic').click();
    await openInApp(page, `/H5Scene?url=${encodeURIComponent(FIXTURE)}`);
    const own = page.frameLocator('[data-testid="h5-frame"]').last();
    await own.locator('#comic').click();
    await page.waitForURL((url) => url.pathname === '/comic/1012', { timeout: 10000 });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/H5Scene');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/H5Scene');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await detailPage(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a web page whose link was held in memory is not drawn empty when forward brings it back', async () => {
    await bannerTo(FIXTURE);
    const { page, errors } = await newPhonePage(browser);
    await openBanner(page);
    await page.goBack();
    await page.getByTestId('h5-scene').waitFor({ state: 'detached' });
    const under = new URL(page.url()).pathname;
    // the address still names the link's reference, but the link left with the page
    await page.goForward();
    await page.waitForURL((url) => url.pathname === under);
    expect(await page.getByTestId('h5-scene').count()).toBe(0);
    await page.getByTestId('app-tab-bar').waitFor();
    await screenshot(page, 'h5-forward-not-drawn');
    expect(errors).toEqual([]);
  });
});
