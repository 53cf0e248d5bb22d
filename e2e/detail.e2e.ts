import type { Browser, Page } from 'playwright-core';

import { api, hits, launch, newPhonePage, screenshot } from './browser';
import { openInApp, phoneToken, resetDevServer, toConsent } from './journey';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 390, height: 844 };
const rpx = (v: number) => (v * VIEWPORT.width) / 1080;

/** Waits until the element's top (or left) edge is near `y` or above it, in the page's own frames. */
async function topReaches(
  page: Page,
  testId: string,
  want: 'near' | 'above',
  y: number,
  edge: 'top' | 'left' = 'top',
): Promise<void> {
  await page.waitForFunction(
    ([id, kind, target, side]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const top = el.getBoundingClientRect()[side as 'top' | 'left'];
      return kind === 'near' ? Math.abs(top - (target as number)) < 1 : top < (target as number);
    },
    [testId, want, y, edge] as const,
    { timeout: 5000 },
  );
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

test('comic 1001: the detail page collapses, its directory reverses, like and collect count once, a reading visit changes the label; a quick sheet leads to the detail page and back', async () => {
  await resetDevServer();
  const token = await phoneToken('13600136001');
  // The first comic of the guess block was read up to its second chapter, so its quick sheet offers to go on.
  const guess = (await api('/module/info?module_id=1005')).data.module.list[0];
  const guessId = guess.comic_id as number;
  await api(`/comic/chapter/state?chapter_id=${guessId * 100 + 2}&img_index=0`, undefined, token);

  const { page, errors } = await newPhonePage(browser);
  await page.addInitScript((t) => window.localStorage.setItem('UserToken-', t), token);
  await toConsent(page);
  await openInApp(page, '/comic/1001');

  await page.getByTestId('comic-detail').waitFor({ timeout: 10000 });
  const detail = (await api('/comic/detail?comic_id=1001', undefined, token)).data;
  const comic = detail.comic_detail;
  await page.getByText(comic.comic_name).first().waitFor();
  await page
    .getByText(`连载/更新至${comic.chapter_px}章`)
    .or(page.getByText(`完结/共${comic.chapter_px}章`))
    .waitFor();
  await page
    .getByTestId('detail-header-expanded')
    .locator('img')
    .first()
    .waitFor({ timeout: 10000 });
  await screenshot(page, 'detail-expanded');
  // expanded: the header is 619 design pixels high, the tab bar right under it
  const tabsOpen = await boxOf(page, 'detail-tab-bar');
  expect(tabsOpen.y).toBeCloseTo(rpx(619), 0);
  expect(tabsOpen.height).toBeCloseTo(rpx(127), 0);
  const bar = await boxOf(page, 'detail-menu');
  expect(bar.y + bar.height).toBeCloseTo(VIEWPORT.height, 0);

  // a drag upward collapses the header to the title bar with the name; the tabs stay pinned under it
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 500);
  await page.getByTestId('detail-header-collapsed').waitFor();
  await page.getByTestId('detail-collapsed-title').getByText(comic.comic_name).waitFor();
  await topReaches(page, 'detail-tab-bar', 'near', rpx(127));
  await screenshot(page, 'detail-collapsed');

  // the directory, then reversed: the last chapter comes first
  await page.getByTestId('detail-tab-1').click();
  await page.getByText('全部章节').waitFor();
  // the pager has slid the directory in
  await topReaches(page, 'comic-dir', 'near', 0, 'left');
  await page.getByTestId('dir-sort').click();
  await page.getByText('反序').waitFor();
  const last = detail.chapter_list[detail.chapter_list.length - 1];
  const rows = page.locator('[data-testid^="chapter-row-"]');
  expect(await rows.first().getAttribute('data-testid')).toBe(`chapter-row-${last.chapter_id}`);
  await screenshot(page, 'detail-directory');

  // like and collect: each count moves by one, with one request per tap
  const likeText = page.getByTestId('detail-like').locator('div[dir="auto"]');
  const shelfText = page.getByTestId('detail-shelf').locator('div[dir="auto"]');
  const likesBefore = await likeText.innerText();
  const shelvesBefore = await shelfText.innerText();
  await page.getByTestId('detail-like').click();
  await page.getByTestId('detail-like-on').waitFor();
  await page.getByTestId('detail-shelf').click();
  await page.getByTestId('detail-shelf-on').waitFor();
  const count = (text: string) => Number(/^(\d+)/.exec(text)?.[1]);
  if (!likesBefore.includes('万'))
    expect(count(await likeText.innerText())).toBe(count(likesBefore) + 1);
  if (!shelvesBefore.includes('万'))
    expect(count(await shelfText.innerText())).toBe(count(shelvesBefore) + 1);
  expect(await hits('/comic/like/handle')).toBe(1);
  expect(await hits('/comic/shelf/handle')).toBe(1);

  // the reader opens at the tapped chapter (the first, free); after reading, the label follows
  await page.getByTestId('dir-sort').click();
  await page.getByText('正序').waitFor();
  expect(await page.getByTestId('detail-read').innerText()).toBe('开始阅读');
  await page.getByTestId('chapter-row-100101').click();
  await page.waitForURL(/\/reader\/1001\/100101/);
  await page.getByTestId('reader-body').locator('img').first().waitFor({ timeout: 10000 });
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 600);
  await page.goBack();
  await page.getByTestId('comic-detail').waitFor();
  await page.getByTestId('detail-read').getByText('续看第1章').waitFor({ timeout: 10000 });

  // a quick sheet from the guess block's covers
  await page.getByTestId('detail-tab-0').click();
  const cover = page.getByTestId('comic-details').getByTestId(`comic-card-${guessId}`);
  await cover.scrollIntoViewIfNeeded();
  await cover.click();
  const warning = page.getByTestId('underage-ok');
  const card = page.getByTestId('quick-card');
  await warning.or(card).waitFor({ timeout: 10000 });
  if (await warning.isVisible()) await warning.click();
  await card.waitFor();
  await page.getByText('您上到阅读到 [第2章]').waitFor();
  await page.getByTestId('quick-page-0').locator('img').first().waitFor({ timeout: 10000 });
  await screenshot(page, 'quick-sheet-prompt');
  const prompt = await boxOf(page, 'quick-prompt');
  expect(VIEWPORT.height - (prompt.y + prompt.height)).toBeCloseTo(rpx(184), 0);

  // far down the chapter and back up a little: the top bar slides in
  const list = page.getByTestId('quick-list');
  const listBox = await list.boundingBox();
  await page.mouse.move(195, (listBox?.y ?? 0) + 400);
  await page.mouse.wheel(0, 100000);
  await topReaches(page, 'quick-menu', 'above', -10);
  // the closing bar ends the list: collect and "下一章"
  await page.getByTestId('quick-bottom').getByText('加入收藏').waitFor();
  await topReaches(page, 'quick-bottom', 'above', VIEWPORT.height);
  await screenshot(page, 'quick-sheet-bottom');
  // The bar takes no new slide within 100 ms of its last one, so on a busy machine the
  // wheel's first steps can land inside that window: scroll up again if it stays out.
  await page.mouse.wheel(0, -200);
  await topReaches(page, 'quick-menu', 'near', 0).catch(async () => {
    await page.mouse.wheel(0, -200);
    await topReaches(page, 'quick-menu', 'near', 0);
  });
  await screenshot(page, 'quick-sheet-top-bar');

  // "查看详情" opens the detail page over the sheet; back shows the sheet again
  await page.getByTestId('quick-menu-detail').click();
  await page.waitForURL(new RegExp(`/comic/${guessId}`));
  await page.getByTestId('comic-detail').last().waitFor();
  expect(await page.getByTestId('quick-prompt').count()).toBe(0);
  await page.goBack();
  await page.getByTestId('quick-prompt').waitFor();
  await card.waitFor();

  expect(errors).toEqual([]);
});

test('a long introduction folds at 5 lines behind "展开" and unfolds behind "收起"', async () => {
  await resetDevServer();
  const { page, errors } = await newPhonePage(browser);
  await toConsent(page);
  await openInApp(page, '/comic/1002');
  await page.getByTestId('comic-detail').waitFor({ timeout: 10000 });

  const link = page.getByTestId('text-limit-link');
  await link.waitFor({ timeout: 10000 });
  expect((await link.textContent())?.trim()).toBe('展开');
  const text = page.getByTestId('text-limit-text');
  // The lines on screen: the distinct tops of the text's line boxes inside its own box.
  const lines = () =>
    text.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.bottom <= box.bottom + 1)
        .map((r) => Math.round(r.top));
      return new Set(tops).size;
    });
  const folded = (await text.boundingBox())?.height ?? 0;
  expect(await lines()).toBe(5);
  await screenshot(page, 'detail-intro-folded');

  await link.click();
  await page.getByTestId('text-limit-link').getByText('收起').waitFor();
  expect(await lines()).toBeGreaterThan(5);
  expect((await text.boundingBox())?.height).toBeGreaterThan(folded);
  await screenshot(page, 'detail-intro-unfolded');

  await page.getByTestId('text-limit-link').click();
  await page.getByTestId('text-limit-link').getByText('展开').waitFor();
  expect(await lines()).toBe(5);
  expect(errors).toEqual([]);
  await page.close();
});
