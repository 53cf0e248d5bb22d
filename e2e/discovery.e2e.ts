/*
 * Walks the ways a reader finds a comic: the home feed, rankings and "more" lists, the category
 * filter and search. The browser is shared, but each test resets the devserver, opens a fresh page
 * and passes firstRun before touching the shell. Apart from the home feed test, each path ends on
 * a detail address, matched by pattern because the comic reached depends on the devserver's data.
 * Page errors collected along the way must be empty at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, newPhonePage, screenshot } from './browser';
import { firstRun, resetDevServer } from './journey';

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

/** Scrolls the home feed's list by `dy` pixels with the mouse wheel over it. */
async function wheel(page: Page, dy: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed first; 195
  // is the middle of the 390-wide viewport.
  await page.mouse.move(195, 500);
  // This resolves without waiting for the scrolling to finish, so callers wait for the state of
  // the search bar afterwards.
  await page.mouse.wheel(0, dy);
}

test('the home feed: cached first paint and the fading bar', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ timeout: 10000 });
  await page.getByTestId('home-shortcut-0').waitFor();
  await page.getByTestId('home-search-bar-clear').waitFor();
  await screenshot(page, 'discovery-home-top');

  await wheel(page, 400);
  // The bar's test id changes with its state, so waiting for the id is itself the check.
  await page.getByTestId('home-search-bar-opaque').waitFor();
  await screenshot(page, 'discovery-home-scrolled');

  // back to the top: see-through again (the pull-down and the paging: home.e2e.ts)
  await wheel(page, -5000);
  // Scrolling up 5000 after going down 400 overshoots on purpose; the list stops at its top.
  await page.getByTestId('home-search-bar-clear').waitFor();
  expect(errors).toEqual([]);
});

test('a ranking from a home shortcut, its tabs, and a "more" list, each leading to a detail page', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.getByTestId('home-shortcut-2').click({ timeout: 10000 });
  await page.getByTestId('top-podium').waitFor();
  expect(new URL(page.url()).pathname).toBe('/top/2');
  await screenshot(page, 'discovery-ranking');
  await page.getByTestId('top-tabs-open-3').click();
  // The tab's id ends in 3 but its content's in 4, so the two numbers must not be assumed equal.
  // The podium is looked up inside that content, as another ranking's podium may still be mounted.
  await page.getByTestId('top-content-4').getByTestId('top-podium').waitFor();
  await page.getByTestId('top-content-4').locator('[data-testid^="top-card-1"]').first().click();
  await page.waitForURL(/\/comic\/\d+/);
  // Browser back returns from the detail page to the ranking; the ranking's own back button then
  // leads home.
  await page.goBack();
  await page.getByTestId('top-back').click();
  await page.getByTestId('home-feed').waitFor();

  // Several blocks can carry this link, and a click needs a single match, so the first is taken;
  // the path check below therefore accepts any number.
  await page.getByText('查看更多').first().click();
  await page.getByTestId('comic-more-list').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/more\/\d+$/);
  await screenshot(page, 'discovery-more');
  await page.getByTestId('comic-more-list').locator('[data-testid^="more-card-1"]').first().click();
  await page.waitForURL(/\/comic\/\d+/);
  expect(errors).toEqual([]);
});

test('the category tab: chips, the header collapsed and open again, a result to its detail', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('category-results').waitFor({ timeout: 10000 });
  // Only a query carrying a tag parameter satisfies this wait, so the tab's first load without one
  // cannot be mistaken for the chip's effect. It is set up before the tap to catch a fast answer.
  const asked = page.waitForResponse((r) => /\/category\/query\?.*tag=/.test(r.url()));
  await page.getByTestId('category-value-0-2').click();
  await asked;
  await page.getByTestId('category-value-1-1').click();
  await page.getByTestId('category-results').waitFor();
  await screenshot(page, 'discovery-category-open');

  await page.getByTestId('category-collapse').click();
  await page.getByTestId('category-header-collapsed').waitFor();
  await page.getByTestId('category-sort-chip').waitFor();
  await page.getByTestId('category-reset-chip-0').waitFor();
  await screenshot(page, 'discovery-category-collapsed');
  await page.getByTestId('category-expand').click();
  await page.getByTestId('category-header-collapsed').waitFor({ state: 'detached' });

  // Scoped to the category list because the home tab stays mounted behind it and may hold similar
  // cards.
  await page.getByTestId('category-scroll').locator('[data-testid^="more-card-1"]').first().click();
  await page.waitForURL(/\/comic\/\d+/);
  expect(errors).toEqual([]);
});

test('search: history, a title from the catalogue, then a word with no result', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.getByTestId('home-search-box').click({ timeout: 10000 });
  await page.getByTestId('hot-podium').waitFor();
  const title = await page
    .getByTestId('hot-podium')
    .locator('[data-testid^="hot-podium-"]')
    .nth(1)
    .innerText();
  // An entry's text can span several lines; the first is taken as the title, so "A\nB" gives "A".
  const name = title.split('\n')[0];

  // The title is typed with two spaces before it and one after, so the search meets untidy input.
  await page.getByTestId('search-input').fill(`  ${name} `);
  await page.getByTestId('search-submit').click();
  await page.getByText('搜索结果').waitFor();
  await screenshot(page, 'discovery-search-results');

  // The search page has an input with the same id, so this one is looked up within the result
  // page.
  const resultInput = page.getByTestId('search-result').getByTestId('search-input');
  await resultInput.fill('没有这种漫画');
  await resultInput.press('Enter');
  await page.getByText('抱歉，没有找到相关作品~').waitFor();
  await page.getByText('大家都在看').waitFor();
  await screenshot(page, 'discovery-search-nothing');

  await page.getByTestId('search-result').getByTestId('search-back').click();
  // History lists the newest first: the title was searched before the word without results, so it
  // sits at 1 and the later word at 0.
  await page.getByTestId('search-history-1').getByText(name).waitFor();
  await page.getByTestId('search-history-0').getByText('没有这种漫画').waitFor();
  await screenshot(page, 'discovery-search-history');

  // Tapping a history row must run that search again without typing, and its results must lead to
  // a detail page.
  await page.getByTestId('search-history-1').click();
  await page.getByText('搜索结果').waitFor();
  await page
    .getByTestId('search-result-data')
    .locator('[data-testid^="more-card-1"]')
    .first()
    .click();
  await page.waitForURL(/\/comic\/\d+/);
  expect(errors).toEqual([]);
});
