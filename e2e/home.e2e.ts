/*
 * Tests the home feed and the bookshelf lists under real finger and mouse drags: swiping up to
 * scroll, pulling down to reload, and paging to the end. touchDrag and mouseDrag produce the
 * gestures, and the tests judge them by the requests the app sends and by where elements sit on
 * screen. Waits for a request are created before the gesture that causes it and awaited
 * afterwards, because a request that has already left is not reported again. The devserver is
 * reset before each test, so its lists start from the same fixtures.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, newPhonePage, screenshot } from './browser';
import { firstRun, logIn, resetDevServer } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetDevServer();
});

const newTouchPage = () => newPhonePage(browser, { touch: true });

/** A finger moved from (x, y0) by dy in even steps; `hold` runs before it lifts. */
async function touchDrag(
  page: Page,
  x: number,
  y0: number,
  dy: number,
  hold?: () => Promise<void>,
): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag goes out as raw touch events over a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // From y0 220 with dy -160, the first step moves to 210 and the sixteenth to 60.
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 16 }],
    });
  }
  // Runs while the finger is still down, the only time a mid-pull state can be looked at.
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same drag with the mouse. */
async function mouseDrag(page: Page, x: number, y0: number, dy: number): Promise<void> {
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y0 + dy, { steps: 16 });
  await page.mouse.up();
}

/** The app's next request of `path`. */
const asks = (page: Page, path: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === path);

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
  // Polled, because the feed can go on scrolling after the finger lifts; a travel of 160 has to
  // give more than 80.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-feed"]')?.scrollTop ?? 0) > 80,
  );
  await screenshot(page, 'home-banner-swipe');

  // the ad band further down: brought on screen, then swiped from
  const band = page.getByTestId('advertise-card').first();
  // Centring the band leaves room above it for the finger's 140 upward.
  await band.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await band.boundingBox();
  if (!box) throw new Error('the ad band has no box');
  // scrollIntoView has already moved the feed, so the swipe is measured from here: starting at
  // 500, the feed must pass 560.
  const before = await feedScrollTop(page);
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, -140);
  await page.waitForFunction(
    (top) => (document.querySelector('[data-testid="home-feed"]')?.scrollTop ?? 0) > top + 60,
    before,
  );
  expect(errors).toEqual([]);
});

test('the home pull-down: the feed moves under a header below the bar, "加载完成" shows there; then the windowed feed pages to its end', async () => {
  const { page, errors } = await newTouchPage();
  await firstRun(page);
  const feed = page.getByTestId('home-feed');
  await page.getByTestId('home-shortcut-0').waitFor({ timeout: 10000 });
  const bar = await page.getByTestId('home-search-bar').boundingBox();
  if (!bar) throw new Error('no search bar');
  const feedTop = async () => (await feed.boundingBox())?.y ?? 0;
  expect(await feedTop()).toBe(0);

  const newsPage = (n: number) =>
    page.waitForResponse(
      (r) =>
        /\/update\/news\?/.test(r.url()) && new URL(r.url()).searchParams.get('page') === String(n),
    );
  // a finger pull, held past its trigger: the feed moved, the header shows below the bar
  const homeAgain = asks(page, '/home');
  // Set up before the drag like homeAgain, since the reload may be answered before the checks on
  // the header are through.
  const firstPageAgain = newsPage(1);
  await touchDrag(page, 195, 300, 320, async () => {
    await page.getByTestId('pull-down-ready').waitFor();
    expect(await feedTop()).toBeGreaterThan(bar.height + 40);
    const drop = await page.getByTestId('pull-down-ready').boundingBox();
    // A header without a box gives null here, which fails the comparison instead of passing
    // unnoticed.
    expect(drop && drop.y).toBeGreaterThan(bar.y + bar.height);
    await screenshot(page, 'home-pull-mid-drag');
  });
  const done = page.getByTestId('list-refresh-complete');
  await done.waitFor();
  const doneBox = await done.boundingBox();
  expect(doneBox && doneBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  await screenshot(page, 'home-pull-done');
  await homeAgain;
  await firstPageAgain;
  // the done moment passes and the feed is back at the top
  await done.waitFor({ state: 'detached' });
  // The header going away does not by itself prove that the feed is back, so its top edge is
  // polled until it is exactly 0.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-feed"]')?.getBoundingClientRect().y === 0,
  );

  // the mouse pulls the same way, from below the banner (a mouse drag on it is the banner's)
  const homeOnceMore = asks(page, '/home');
  await mouseDrag(page, 195, 480, 320);
  await homeOnceMore;
  await done.waitFor();
  await done.waitFor({ state: 'detached' });

  // page the recent list to its end: 64 comics, 10 a page, after page 1 again
  const rowsMounted = () => page.getByTestId(/^recent-picture-\d+$/).count();
  // Listening starts after both reloads, so their page 1 is not recorded.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/update/news') asked.push(url.searchParams.get('page') ?? '');
  });
  const noMore = page.getByText('没有更多数据了!');
  // Six rounds are enough for the pages left; the limit of 10 stops a list that never reports its
  // end from looping on.
  for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) {
    const answered = page.waitForResponse((r) => /\/update\/news\?/.test(r.url()));
    await feed.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A round ends with the next page's reply or with the end text, after which no further reply
    // may come.
    await Promise.race([answered, noMore.waitFor()]);
  }
  await noMore.waitFor();
  // 64 comics at 10 a page make 7 pages, and page 1 is already there. The exact list also rules
  // out a page asked twice or out of order.
  expect(asked).toEqual(['2', '3', '4', '5', '6', '7']);
  await feed.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // the last rows are drawn at the foot, and far fewer than all 64 are mounted
  await page.getByText('查看全部作品').waitFor();
  // Takes the last row mounted and waits until its top lies inside the window; with no row at all,
  // y is -1 and the wait goes on.
  await page.waitForFunction(() => {
    const rows = document.querySelectorAll('[data-testid^="recent-picture-"]');
    const y = rows[rows.length - 1]?.getBoundingClientRect().y ?? -1;
    return y > 0 && y < window.innerHeight;
  });
  expect(await rowsMounted()).toBeLessThan(30);
  await page.getByText('查看全部作品').click();
  await page.getByTestId('tab-1').waitFor();
  expect(errors).toEqual([]);
});

test('the bookshelf lists reload on a finger pull and a mouse pull, and say "加载完成" where it can be seen', async () => {
  const { page, errors } = await newTouchPage();
  await firstRun(page);
  await logIn(page);
  await page.getByTestId('app-tab-bar').getByText('书架').click();
  await page.getByTestId('shelf-cell-1001').waitFor({ timeout: 10000 });

  const shelfAgain = asks(page, '/shelf/list');
  await touchDrag(page, 195, 300, 260);
  await shelfAgain;
  const done = page.getByTestId('list-refresh-complete');
  await done.waitFor();
  expect(await done.isVisible()).toBe(true);
  await screenshot(page, 'bookshelf-pull-done');
  await done.waitFor({ state: 'detached' });

  await page.getByTestId('tab-历史').click();
  await page.getByTestId('history-list').waitFor();
  // the pager slides the history in; a pull starts once it rests
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="history-list"]');
    // A list not mounted yet counts as -1, whose absolute value is not below 1, so the wait
    // continues until the list exists and rests at the left edge.
    return Math.abs(list?.getBoundingClientRect().x ?? -1) < 1;
  });
  const byFinger = asks(page, '/history/list');
  await touchDrag(page, 195, 300, 260);
  await byFinger;
  await done.waitFor();
  // The finger pull's message has to be gone first, or the last wait below could be met by it
  // instead of by the mouse pull's own.
  await done.waitFor({ state: 'detached' });
  const byMouse = asks(page, '/history/list');
  await mouseDrag(page, 195, 300, 260);
  await byMouse;
  await done.waitFor();
  expect(errors).toEqual([]);
});
