import type { Browser, Page } from 'playwright-core';

import { devControl, launch, screenshot } from './browser';
import { firstRun } from './journey';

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

/** A phone-sized page that takes touch input. */
async function newTouchPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** A finger moved from (x, y0) by dy in even steps; `hold` runs before it lifts. */
async function touchDrag(
  page: Page,
  x: number,
  y0: number,
  dy: number,
  hold?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 16 }],
    });
  }
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const feedScrollTop = (page: Page) =>
  page.getByTestId('home-feed').evaluate((el) => (el as HTMLElement).scrollTop);

test('a finger swiping up from the banner or the ad band scrolls the feed', async () => {
  const { page, errors } = await newTouchPage();
  await firstRun(page);
  const banner = page.getByTestId('comic-card-swiper');
  await banner.waitFor({ timeout: 10000 });
  await page.getByTestId('home-search-bar-clear').waitFor();
  expect(await feedScrollTop(page)).toBe(0);

  // the banner's middle, well below the search bar
  await touchDrag(page, 195, 220, -160);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-feed"]')?.scrollTop ?? 0) > 80,
  );
  await screenshot(page, 'home-banner-swipe');

  // the ad band further down: brought on screen, then swiped from
  const band = page.getByTestId('advertise-card').first();
  await band.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await band.boundingBox();
  if (!box) throw new Error('the ad band has no box');
  const before = await feedScrollTop(page);
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, -140);
  await page.waitForFunction(
    (top) => (document.querySelector('[data-testid="home-feed"]')?.scrollTop ?? 0) > top + 60,
    before,
  );
  expect(errors).toEqual([]);
});
