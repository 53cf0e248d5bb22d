import type { Browser, Page } from 'playwright-core';

import { api, devControl, launch, newPhonePage, screenshot } from './browser';
import {
  clipboardLogin,
  DEMO_PHONE,
  firstRun,
  logIn,
  openInApp,
  phoneToken,
  resetDevServer,
  reopen,
} from './journey';

let browser: Browser;

beforeAll(async () => {
  // The balances below are the demo account's own; another file may have spent or redeemed.
  await resetDevServer();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 390, height: 844 };

const newTouchPage = () => newPhonePage(browser, { touch: true });

const strip = (page: Page) => page.getByTestId('reader-strip');

async function scrollState(page: Page) {
  return strip(page).evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
    height: el.scrollHeight,
  }));
}

/** Scrolls with the wheel, as a reader would, until the strip rests at its bottom. */
async function wheelToBottom(page: Page): Promise<void> {
  await page.mouse.move(200, 420);
  for (;;) {
    const s = await scrollState(page);
    if (s.top >= s.max - 1) return;
    await page.mouse.wheel(0, Math.min(1500, s.max - s.top));
    await page.waitForFunction(
      ([before]) => {
        const el = document.querySelector('[data-testid="reader-strip"]') as HTMLElement;
        return el.scrollTop !== before;
      },
      [s.top],
    );
  }
}

/** A mouse drag of `dy` pixels (negative: upwards) in small steps. */
async function mouseDrag(page: Page, dy: number): Promise<void> {
  const y0 = dy < 0 ? 640 : 200;
  await page.mouse.move(200, y0);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(200, y0 + (dy * i) / 12);
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch input. */
async function touchDrag(page: Page, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y0 = dy < 0 ? 640 : 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 200, y: y0 }],
  });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 200, y: y0 + (dy * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function waitForTaller(page: Page, than: number): Promise<void> {
  await page.waitForFunction(
    ([h]) => {
      const el = document.querySelector('[data-testid="reader-strip"]') as HTMLElement | null;
      return el !== null && el.scrollHeight > h;
    },
    [than],
    { timeout: 10000 },
  );
}

/** The URL of the page image at the top edge of the view. */
async function topImage(page: Page): Promise<string> {
  const found = await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="reader-strip"]') as HTMLElement;
    const top = list.getBoundingClientRect().top + 1;
    const images = [...list.querySelectorAll('img')] as HTMLImageElement[];
    const hit = images.find((img) => {
      const r = img.getBoundingClientRect();
      return r.top <= top && r.bottom > top && img.src.includes('/static/');
    });
    return hit?.src ?? false;
  });
  return (await found.jsonValue()) as string;
}

async function showMenu(page: Page): Promise<void> {
  await page
    .getByTestId('reader-menu-side')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.mouse.click(200, 420);
  await page.getByTestId('reader-menu-side').waitFor();
}

test('reading comic 1001: two chapters, both ends, the menu, the drawer, a purchase and leaving', async () => {
  const { page, errors } = await newTouchPage();
  const token = await phoneToken(DEMO_PHONE);
  // The demo account holds comic 1001 on its shelf; leaving should offer to collect it.
  await api('/comic/shelf/handle?comic_id=1001&type=1', undefined, token);
  await firstRun(page);
  await clipboardLogin(page, token);

  // Opened inside the app, as a link would open it, so that browser back is the app's back.
  await openInApp(page, '/reader/1001/100101');
  await page.getByTestId('reader-image').first().waitFor({ timeout: 20000 });
  await page.getByTestId('reader-menu-side').waitFor();
  await expect(page.getByTestId('reader-menu-title').innerText()).resolves.toMatch(/^第1章 /);
  // Pages fill the width, one under the other without gaps.
  const boxes = await page
    .getByTestId('reader-image')
    .evaluateAll((els) => els.slice(0, 3).map((el) => el.getBoundingClientRect().toJSON()));
  expect(boxes.length).toBeGreaterThanOrEqual(2);
  for (const box of boxes) {
    expect(box.x).toBe(0);
    expect(box.width).toBe(VIEWPORT.width);
  }
  expect(boxes[1].y).toBeCloseTo(boxes[0].y + boxes[0].height, 0);
  await screenshot(page, 'reader-strip');

  // Scrolling hides the menu; at the bottom a mouse pull appends chapter 2.
  await wheelToBottom(page);
  await page.getByTestId('reader-menu-side').waitFor({ state: 'detached' });
  let before = await scrollState(page);
  await mouseDrag(page, -120);
  await waitForTaller(page, before.height);
  // A touch pull at the new bottom appends chapter 3.
  await wheelToBottom(page);
  before = await scrollState(page);
  await touchDrag(page, -120);
  await waitForTaller(page, before.height);
  await page.mouse.wheel(0, 1200);
  await page.waitForFunction(
    ([t]) =>
      (document.querySelector('[data-testid="reader-strip"]') as HTMLElement).scrollTop > t + 1000,
    [before.top],
  );
  await showMenu(page);
  await expect(page.getByTestId('reader-menu-title').innerText()).resolves.toMatch(/^第3章 /);
  await screenshot(page, 'reader-menu');

  // The drawer: the current chapter marked, the ones read greyed; a tap jumps.
  await page.getByTestId('reader-menu-目录').click();
  await page.getByTestId('reader-drawer').waitFor();
  await expect(page.getByTestId('reader-drawer-count').innerText()).resolves.toBe('共40章 已完结');
  const colour = (i: number) =>
    page.getByTestId(`reader-drawer-title-${i}`).evaluate((el) => getComputedStyle(el).color);
  await expect(colour(2)).resolves.toBe('rgb(255, 116, 0)');
  await expect(colour(0)).resolves.toBe('rgb(153, 153, 153)');
  await expect(colour(9)).resolves.toBe('rgb(51, 51, 51)');
  expect(await page.getByTestId('reader-drawer-bought').count()).toBeGreaterThanOrEqual(2);
  // The slide has ended when the panel rests against the right edge.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="reader-drawer"]');
    return el !== null && Math.abs(el.getBoundingClientRect().right - window.innerWidth) < 1;
  });
  await screenshot(page, 'reader-drawer');
  await page.getByTestId('reader-drawer-row-6').click();
  await page.getByTestId('reader-drawer').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="reader-strip"]') as HTMLElement | null;
    return el?.scrollTop === 0;
  });

  // At the top of chapter 7 a pull puts chapter 6 in front, with the same page still on top.
  const top = await topImage(page);
  expect(top).toContain('/static/');
  before = await scrollState(page);
  await mouseDrag(page, 120);
  await waitForTaller(page, before.height);
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="reader-strip"]') as HTMLElement;
    return el.scrollTop > 0;
  });
  await expect(topImage(page)).resolves.toBe(top);

  // Next from chapter 7 leads to chapter 8, which is paid and not bought.
  await showMenu(page);
  await expect(page.getByTestId('reader-menu-title').innerText()).resolves.toMatch(/^第7章 /);
  await page.getByTestId('reader-menu-下一章').click();
  const sheet = page.getByTestId('comic-buy-sheet');
  await sheet.waitFor({ timeout: 10000 });
  await expect(page.getByTestId('comic-buy-balance').textContent()).resolves.toContain(
    '余额：300阅读币  120赠币',
  );
  const bar = page.getByTestId('comic-buy-bar');
  await expect(bar.innerText()).resolves.toMatch(/^扣\d+币$/);
  await screenshot(page, 'reader-purchase');
  await bar.click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  // The bought chapter is placed whole.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="reader-image"]').length > 1,
  );
  const bought = await api('/comic/detail?comic_id=1001', undefined, token);
  expect(bought.data.chapter_list[7].chapter_buy_state).toBe(1);

  // The system back action asks to collect the comic first.
  await page.goBack();
  await page.getByTestId('comic-shelf-dialog').waitFor();
  await screenshot(page, 'reader-collect');
  await page.getByTestId('comic-shelf-yes').click();
  await page.getByTestId('comic-shelf-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('reader-body').waitFor({ state: 'detached', timeout: 10000 });
  const shelf = await api('/shelf/list', undefined, token);
  expect(shelf.data.shelf_list.map((e: any) => e.comic_detail.comic_id)).toContain(1001);
  expect(errors).toEqual([]);
});

/** Pulls the next chapter onto the strip and scrolls its top under the top of the screen. */
async function readIntoNextChapter(page: Page): Promise<void> {
  await wheelToBottom(page);
  const before = await scrollState(page);
  await mouseDrag(page, -120);
  await waitForTaller(page, before.height);
  await page.mouse.move(200, 420);
  await page.mouse.wheel(0, VIEWPORT.height + 200);
  await page.waitForFunction(
    ([h]) => (document.querySelector('[data-testid="reader-strip"]') as HTMLElement).scrollTop > h,
    [before.height],
  );
}

test('a reload mid-chapter reopens the chapter on screen, and leaving saves it', async () => {
  const { page, errors } = await newTouchPage();
  await firstRun(page);
  await openInApp(page, '/reader/1003/100301');
  await page.getByTestId('reader-image').first().waitFor({ timeout: 20000 });
  await readIntoNextChapter(page);
  // The address follows the chapter at the top, in place of the entry it had.
  await page.waitForURL(/\/reader\/1003\/100302/);
  const entries = await page.evaluate(() => window.history.length);

  await page.reload();
  await page.getByTestId('reader-image').first().waitFor({ timeout: 20000 });
  await expect(page.getByTestId('reader-menu-title').innerText()).resolves.toMatch(/^第2章 /);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  await screenshot(page, 'reader-reloaded');

  await page.getByTestId('reader-menu-back').click();
  await page.getByTestId('reader-body').waitFor({ state: 'detached', timeout: 10000 });
  await openInApp(page, '/comic/1003');
  // The label follows the saved progress once the detail has read it.
  await page
    .getByTestId('detail-read')
    .filter({ hasText: '续看第2章' })
    .waitFor({ timeout: 10000 });
  // The tap asks for the chapter before the reader opens; the reader shows that chapter.
  await page.getByTestId('detail-read').click();
  await page.waitForURL(/\/reader\/1003\/100302/);
  await page.getByTestId('reader-image').first().waitFor({ timeout: 20000 });
  await expect(page.getByTestId('reader-menu-title').innerText()).resolves.toMatch(/^第2章 /);
  expect(errors).toEqual([]);
});

test('a closed tab while logged in: the position reached the server, the history lists the comic', async () => {
  const { page, errors } = await newTouchPage();
  await firstRun(page);
  const token = await logIn(page, '13700137002');
  await openInApp(page, '/reader/1005/100501');
  await page.getByTestId('reader-image').first().waitFor({ timeout: 20000 });
  // Down to a later page of chapter 1; its follower is fetched ahead meanwhile.
  await page.mouse.move(200, 420);
  await page.mouse.wheel(0, 1500);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="reader-strip"]') as HTMLElement).scrollTop > 1000,
  );
  await devControl('/__dev/reset-counts', {});
  const context = page.context();
  await page.close({ runBeforeUnload: true });
  expect(errors).toEqual([]);

  // The same browser opens the app again, still logged in.
  const again = await context.newPage();
  await reopen(again);
  await again.getByTestId('app-tab-bar').getByText('书架').click();
  await again.getByTestId('tab-历史').click();
  await again.getByTestId('history-row-1005').waitFor({ timeout: 10000 });
  const hits = (await devControl('/__dev/hits?path=/comic/chapter/state')) as {
    data: { hits: number };
  };
  expect(hits.data.hits).toBeGreaterThanOrEqual(1);
  // The report, not the fetch of chapter 2 ahead, holds the position.
  const history = await api('/history/list', undefined, token);
  const entry = history.data.read_list.find((e: any) => e.comic_detail.comic_id === 1005);
  expect(entry.user_read_state.chapter_id).toBe(100501);
  expect(entry.user_read_state.img_index).toBeGreaterThan(0);
});
