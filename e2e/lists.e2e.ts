import type { Browser, Locator, Page } from 'playwright-core';

import { api, devControl, E2E_API_URL, launch, newPhonePage, screenshot } from './browser';
import { firstRun, openInApp, resetDevServer } from './journey';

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

const LARGE_WORD = '海量';

/** A word of the catalogue that the server answers with exactly two comics. */
async function twoResultWord(): Promise<string> {
  const detail = (await (await fetch(`${E2E_API_URL}/rank/list?module_id=1`)).json()) as {
    data: { comic_name: string }[];
  };
  const candidates = new Set(
    detail.data.flatMap((c) => [c.comic_name.slice(0, 2), c.comic_name.slice(2)]),
  );
  for (const word of candidates) {
    const reply = (await (
      await fetch(`${E2E_API_URL}/search/result?search_key=${encodeURIComponent(word)}`)
    ).json()) as { data: unknown[] };
    if (reply.data.length === 2) return word;
  }
  throw new Error('no word of the catalogue gives two results');
}

const imagesMounted = (page: Page) => page.evaluate(() => document.querySelectorAll('img').length);

/** The JS heap after a full collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Searches from the result page's own bar; answers ms until its first row shows. */
async function searchInPlace(page: Page, word: string): Promise<number> {
  const input = page.getByTestId('search-result').getByTestId('search-input');
  await input.fill(word);
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('search-result').getByTestId('search-submit').click();
  await page
    .getByTestId(`search-result-${word}`)
    .locator('[data-testid^="more-card-1"]')
    .first()
    .waitFor();
  return (await page.evaluate(() => performance.now())) - started;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('a search answered with 5,000 comics stays as light as one answered with 2, and its window holds after a long scroll', async () => {
  const small = await twoResultWord();
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await openInApp(page, `/SearchResultScene?word=${encodeURIComponent(small)}`);
  await page
    .getByTestId(`search-result-${small}`)
    .locator('[data-testid^="more-card-1"]')
    .first()
    .waitFor();

  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  const smallHeaps: number[] = [];
  const largeHeaps: number[] = [];
  let mostImages = 0;
  for (let round = 0; round < 3; round++) {
    smallTimes.push(await searchInPlace(page, small));
    smallHeaps.push(await heapAfterGc(page));
    largeTimes.push(await searchInPlace(page, LARGE_WORD));
    mostImages = Math.max(mostImages, await imagesMounted(page));
    largeHeaps.push(await heapAfterGc(page));
  }
  const figures = {
    smallMs: median(smallTimes),
    largeMs: median(largeTimes),
    ratio: median(largeTimes) / median(smallTimes),
    mostImages,
    smallHeapMb: median(smallHeaps) / 2 ** 20,
    largeHeapMb: median(largeHeaps) / 2 ** 20,
    heapRatio: median(largeHeaps) / median(smallHeaps),
  };
  console.log(`large search: ${JSON.stringify(figures)}`);

  // far down the list the window moved on: still a few screens of rows
  await page.mouse.move(195, 500);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 6000);
  await page
    .locator('[data-testid^="more-card-1"]')
    .filter({ hasText: new RegExp(`${LARGE_WORD}[1-9]\\d{2,3}(?!\\d)`) })
    .first()
    .waitFor();
  console.log(`large search, pictures right after the scroll: ${await imagesMounted(page)}`);
  // once the list is at rest its window holds a few screens of rows again
  await page.waitForFunction(() => document.querySelectorAll('img').length <= 80);
  await screenshot(page, 'lists-large-search');
  expect(figures.mostImages).toBeLessThanOrEqual(80);
  expect(figures.heapRatio).toBeLessThanOrEqual(1.5);
  // The time ratio is printed above, not asserted: timings on a shared machine swing too far for a gate.
  expect(errors).toEqual([]);
});

/** Value positions of the first two category rows whose query answers 1 to 3 comics. */
async function narrowChoice(): Promise<[number, number]> {
  const { data } = (await (await fetch(`${E2E_API_URL}/category/conditions`)).json()) as {
    data: { condition_list: Record<string, { id: string }[]> };
  };
  const [tags, states] = Object.values(data.condition_list);
  for (let t = 1; t < tags.length; t++) {
    for (let s = 1; s < states.length; s++) {
      const query = `tag=${tags[t].id}&10=${states[s].id}&page=1`;
      const reply = (await (await fetch(`${E2E_API_URL}/category/query?${query}`)).json()) as {
        data: { list: unknown[] };
      };
      if (reply.data.list.length >= 1 && reply.data.list.length <= 3) return [t, s];
    }
  }
  throw new Error('no narrow category choice');
}

test('the category header shut over few results: the sort chip can be tapped twice, a reset leaves it shut', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('category-results').waitFor({ timeout: 10000 });
  // a narrow choice: a few rows, less than a screen
  const [tag, state] = await narrowChoice();
  await page.getByTestId(`category-value-0-${tag}`).click();
  await page.getByTestId(`category-value-1-${state}`).click();
  await page
    .getByTestId('category-scroll')
    .locator('[data-testid^="more-card-1"]')
    .first()
    .waitFor();

  await page.getByTestId('category-collapse').click();
  const collapsed = page.getByTestId('category-header-collapsed');
  await collapsed.waitFor();
  for (const tap of [1, 2]) {
    const answered = page.waitForResponse((r) => /\/category\/query\?/.test(r.url()));
    await page.getByTestId('category-sort-chip').click({ timeout: 5000 });
    await answered;
    await page
      .getByTestId('category-scroll')
      .locator('[data-testid="category-results"], [data-testid="category-results-empty"]')
      .first()
      .waitFor();
    await collapsed.waitFor({ timeout: 2000 });
    if (tap === 2) await screenshot(page, 'lists-category-sort-twice');
  }
  // a reset chip empties nothing it shouldn't and leaves the header shut
  const reset = page.waitForResponse((r) => /\/category\/query\?/.test(r.url()));
  await page.getByTestId('category-reset-chip-0').click();
  await reset;
  await collapsed.waitFor({ timeout: 2000 });
  expect(errors).toEqual([]);
});

/** The list of ranking `id`: the scroller of its own that each tab is. */
const rankingList = (id: number) =>
  `[data-testid="top-content-${id}"] [data-testid="more-card-view"]`;

/** Scrolls ranking `id` to `y` once its rendered rows reach that far; answers the offset it took. */
async function scrollRanking(page: Page, id: number, y: number): Promise<number> {
  await page.waitForFunction(
    ([selector, want]) => {
      const list = document.querySelector(selector as string);
      return (
        list !== null &&
        list.querySelector('[data-testid^="more-card-1"]') !== null &&
        list.scrollHeight - list.clientHeight >= (want as number)
      );
    },
    [rankingList(id), y] as const,
    { timeout: 10000 },
  );
  return page.locator(rankingList(id)).evaluate((list, want) => {
    list.scrollTop = want;
    return list.scrollTop;
  }, y);
}

/** Waits until ranking `id` is the tab at rest on screen, then answers its offset. */
async function restingOffset(page: Page, id: number): Promise<number> {
  await page.waitForFunction(
    (selector) => {
      const list = document.querySelector(selector);
      return list !== null && Math.abs(list.getBoundingClientRect().x) < 1;
    },
    rankingList(id),
    { timeout: 10000 },
  );
  return page.locator(rankingList(id)).evaluate((list) => list.scrollTop);
}

test('each ranking tab keeps its own place: scrolled, left for another tab that scrolls, and shown again', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await openInApp(page, '/top/0');
  await page.getByTestId('top-content-1').getByTestId('top-podium').waitFor({ timeout: 10000 });

  // Past the header's travel, so the header shuts: the app has taken the offset by then.
  expect(await scrollRanking(page, 1, 900)).toBe(900);
  await page.getByTestId('top-header-collapsed').waitFor();

  // Another tab opens below the shut header and scrolls on its own.
  await page.getByTestId('top-tabs-collapsed-2').click();
  await page.getByTestId('top-content-3').getByTestId('top-podium').waitFor({ timeout: 10000 });
  expect(await scrollRanking(page, 3, 600)).toBe(600);
  expect(await restingOffset(page, 3)).toBe(600);
  await page.getByTestId('top-header-collapsed').waitFor();

  await page.getByTestId('top-tabs-collapsed-0').click();
  expect(await restingOffset(page, 1)).toBe(900);
  await page.getByTestId('top-header-collapsed').waitFor();
  await screenshot(page, 'lists-ranking-place-kept');
  await page.getByTestId('top-tabs-collapsed-2').click();
  expect(await restingOffset(page, 3)).toBe(600);
  expect(errors).toEqual([]);
});

const LONG = 300;

/** `reply` with its comics repeated to 300, each named by its place ("行0" …). */
function longList(comics: Record<string, unknown>[]): Record<string, unknown>[] {
  return Array.from({ length: LONG }, (_, i) => ({
    ...comics[i % comics.length],
    comic_name: `行${i}`,
  }));
}

type LongPage = {
  name: string;
  list: string;
  /** Makes the devserver answer the page's list with 300 comics, then opens the page. */
  open: (page: Page) => Promise<void>;
};

const longPages: LongPage[] = [
  {
    name: "a home module's 更多 page",
    list: 'comic-more-list',
    open: async (page) => {
      const path = '/module/data?module_id=2001';
      const reply = await api<{ data: Record<string, unknown>[] }>(path);
      await devControl('/__dev/rule', {
        path,
        body: JSON.stringify({ ...reply, data: longList(reply.data) }),
      });
      await openInApp(page, '/more/2001');
    },
  },
  {
    name: 'the category tab',
    list: 'category-scroll',
    open: async (page) => {
      const reply = await api<{ data: { list: Record<string, unknown>[] } }>(
        '/category/query?page=1',
      );
      const data = { ...reply.data, end: 1, list: longList(reply.data.list) };
      await devControl('/__dev/rule', {
        path: '/category/query',
        body: JSON.stringify({ ...reply, data }),
      });
      await page.getByTestId('tab-1').click();
    },
  },
];

test.each(longPages)(
  '$name is held to the window on the web, so its list of 300 scrolls itself and keeps a window of rows',
  async ({ list, open }) => {
    const { page, errors } = await newPhonePage(browser);
    await firstRun(page);
    await open(page);
    const scroller = page.getByTestId(list);
    // The first render's rows: a page let grow to its content is taller than the window by now.
    await scroller.locator('[data-testid^="more-card-1"]').nth(7).waitFor({ timeout: 10000 });
    const box = await scroller.evaluate((el) => ({
      list: el.clientHeight,
      document: document.scrollingElement?.scrollHeight ?? 0,
      window: window.innerHeight,
    }));
    expect(box.list).toBeLessThanOrEqual(box.window);
    expect(box.document).toBeLessThanOrEqual(box.window);
    expect(await scroller.getByText(`行${LONG - 1}`, { exact: true }).count()).toBe(0);

    // The list scrolls itself: a row past the first render's (which the list keeps for its
    // top) leaves, and a few screens of rows stay.
    const early = scroller.getByText('行8', { exact: true });
    await early.waitFor();
    const inside = await scroller.boundingBox();
    if (!inside) throw new Error('the list has no box');
    await page.mouse.move(inside.x + inside.width / 2, inside.y + inside.height / 2);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
    await early.waitFor({ state: 'detached', timeout: 10000 });
    expect(await scroller.locator('[data-testid^="more-card-1"]').count()).toBeLessThanOrEqual(80);
    await screenshot(page, `lists-long-${list}`);
    expect(errors).toEqual([]);
  },
);

async function expectRowsContained(list: Locator): Promise<void> {
  const rows = list.locator('[data-testid^="more-card-1"]');
  await rows.first().waitFor();
  const boxes = await rows.evaluateAll((els) =>
    els.slice(0, 6).map((row) => {
      const r = row.getBoundingClientRect();
      const inner = [
        ...row.querySelectorAll('[data-testid="more-card-title"], [data-testid="tag-chip"]'),
      ].map((e) => e.getBoundingClientRect());
      return {
        row: { top: r.top, bottom: r.bottom, right: r.right },
        inner: inner.map((b) => ({ top: b.top, bottom: b.bottom, right: b.right })),
      };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  for (const { row, inner } of boxes) {
    expect(inner.length).toBeGreaterThan(1);
    for (const b of inner) {
      // the chips may be cut at the row's edge, never drawn past it
      expect(b.top).toBeGreaterThanOrEqual(row.top - 1);
      expect(b.bottom).toBeLessThanOrEqual(row.bottom + 1);
    }
  }
  const clipped = await rows.first().evaluate((row) => {
    const r = row.getBoundingClientRect();
    // what the user sees at the row's right edge is the row's own
    const chips = row.querySelector('[data-testid="tag-chips"]');
    return chips === null ? null : chips.getBoundingClientRect().right <= r.right + 1;
  });
  expect(clipped).toBe(true);
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].row.top).toBeGreaterThanOrEqual(boxes[i - 1].row.bottom - 1);
  }
}

test('hostile titles, emoji, right-to-left text and long tags keep to their rows in every list', async () => {
  await devControl('/__dev/hostile', { on: true });
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);

  await page.getByTestId('tab-1').click();
  const category = page.getByTestId('category-scroll');
  await category.locator('[data-testid^="more-card-1"]').first().waitFor({ timeout: 10000 });
  // the long filter label doesn't push the open header over the first row
  const headerBottom = await page
    .getByTestId('category-header-open')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const firstRowTop = await category
    .locator('[data-testid^="more-card-1"]')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);
  expect(firstRowTop).toBeGreaterThanOrEqual(headerBottom);
  await expectRowsContained(category);
  await screenshot(page, 'lists-hostile-category');

  await openInApp(page, `/SearchResultScene?word=${encodeURIComponent('长')}`);
  await expectRowsContained(page.getByTestId('search-result-data'));
  await screenshot(page, 'lists-hostile-search');

  await openInApp(page, '/more/2001');
  await expectRowsContained(page.getByTestId('comic-more-list'));
  await screenshot(page, 'lists-hostile-more');

  await openInApp(page, '/top/0');
  const ranking = page.getByTestId('top-content-1');
  await ranking.getByTestId('top-podium').waitFor();
  await expectRowsContained(ranking);
  // the podium's names stay one line each
  const names = await ranking.getByTestId('top-card-name').evaluateAll((els) =>
    els.map((e) => ({
      height: e.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(e).fontSize),
    })),
  );
  expect(names).toHaveLength(3);
  for (const name of names) expect(name.height).toBeLessThan(2 * name.fontSize);
  await screenshot(page, 'lists-hostile-ranking');
  expect(errors).toEqual([]);
});
