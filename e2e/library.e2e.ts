/*
 * Walks one logged-in reader through the shelf, the history, a report, messages, feedback and
 * settings in a single page, so later steps rely on what earlier ones left behind. The browser is
 * shared by the file, while the dev server is reset before each test and the page is opened inside
 * it. Outcomes are checked on screen and, for the report and the feedback, in the requests the dev
 * server recorded. Page errors collected along the way are asserted at the very end.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { api, launch, newPhonePage, screenshot } from './browser';
import { firstRun, logIn, openInApp, resetDevServer, skipSplash } from './journey';

// The demo reader has four comics on the shelf, messages and feedback.
const PHOTO = path.join(__dirname, 'fixtures', 'feedback_photo.png');

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

beforeEach(async () => {
  await resetDevServer();
});

/**
 * Returns the comic ids in document order, so callers can compare the shelf's order too.
 * `slice(11)` drops the prefix "shelf-cell-": "shelf-cell-1012" gives 1012. `evaluateAll` doesn't
 * wait for elements and gives an empty list when none match, so wait for a cell before calling
 * this.
 */
async function shelfCells(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId(/^shelf-cell-\d+$/)
    .evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-testid')?.slice(11))));
  return ids;
}

async function openBookshelf(page: Page): Promise<void> {
  await page.getByTestId('app-tab-bar').getByText('书架').click();
  await page.getByTestId('bookshelf-scene').waitFor();
}

test('the bookshelf, the history from the reader, messages, feedback, settings and a report', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await logIn(page);

  // The collection: the account's four comics; one deleted, three kept after a reload.
  await openBookshelf(page);
  await page.getByTestId('shelf-cell-1001').waitFor({ timeout: 10000 });
  expect(await shelfCells(page)).toEqual([1012, 1007, 1003, 1001]);
  await page.getByTestId('bookshelf-edit').click();
  await page.getByTestId('shelf-cover-1003').click();
  await screenshot(page, 'library-bookshelf-edit');
  await page.getByTestId('edit-bar').getByText('删除').click();
  await page.getByText('删除完毕').waitFor({ timeout: 10000 });
  await page.getByTestId('shelf-cell-1003').waitFor({ state: 'detached' });
  // The reload discards the page's in-memory state, so the shelf read next can't just be the list
  // edited on screen.
  await page.reload();
  await skipSplash(page);
  await openBookshelf(page);
  await page.getByTestId('shelf-cell-1001').waitFor({ timeout: 10000 });
  expect(await shelfCells(page)).toEqual([1012, 1007, 1001]);

  // A chapter read in the reader comes first in the history and opens again with "续看".
  await openInApp(page, '/reader/1002/100201');
  await page.getByTestId('reader-body').locator('img').first().waitFor({ timeout: 15000 });
  await page.goBack();
  const prompt = page.getByTestId('comic-shelf-later');
  const shell = page.getByTestId('app-tab-bar');
  // Going back may land on the prompt or straight on the shell. `isVisible` answers at once
  // without waiting, so one of the two must be on screen first; `first()` avoids a strict mode
  // error when both are.
  await prompt.or(shell).first().waitFor({ timeout: 10000 });
  if (await prompt.isVisible()) await prompt.click();
  await openBookshelf(page);
  await page.getByTestId('tab-历史').click();
  await page.getByTestId('history-row-1002').waitFor({ timeout: 10000 });
  const rows = await page
    .getByTestId(/^history-row-\d+$/)
    .evaluateAll((r) => r.map((e) => e.getAttribute('data-testid')));
  expect(rows[0]).toBe('history-row-1002');
  // the pager has finished sliding: the row starts at the side margin (40 rpx)
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="history-row-1002"]');
    // A missing row gives -1, which is too far from the margin to pass, so polling goes on. In a
    // window 390 px wide the target is 40 * 390 / 1080, about 14.4 px, with less than 1 px of
    // tolerance.
    const x = row?.getBoundingClientRect().x ?? -1;
    return Math.abs(x - (40 * window.innerWidth) / 1080) < 1;
  });
  await screenshot(page, 'library-history');
  await page.getByTestId('history-continue-1002').click();
  await page.waitForURL(/\/reader\/1002\/100201/);
  await page.getByTestId('reader-body').locator('img').first().waitFor({ timeout: 15000 });

  // A report from the reader's menu is sent as feedback and thanked for. The
  // menu slides in as the reader opens: a tap would hide it once it is there.
  await page.getByTestId('reader-menu-report').click({ timeout: 10000 });
  await page.getByTestId('report-scene').waitFor();
  await page.getByText('违法犯罪').click();
  await page.getByText('举报成功!').waitFor({ timeout: 10000 });
  await screenshot(page, 'library-report-thanks');
  const reports = await api<{ data: { method: string; body: string }[] }>(
    '/__dev/requests?path=/user/feedback',
  );
  const sentReports = reports.data
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body));
  // The whole array is compared, so a report sent twice fails here, as does any other feedback
  // POST already recorded.
  expect(sentReports).toEqual([
    { contact: '', content: '举报：违法犯罪（漫画 1002，章节 100201）', imgList: [] },
  ]);

  // The report scene lies over the reader, so it has to be gone before `goBack` can leave the
  // reader itself.
  await page.getByTestId('report-scene').getByTestId('app-bar-back').click();
  await page.getByTestId('report-scene').waitFor({ state: 'detached' });
  await page.goBack();
  await prompt.or(shell).first().waitFor({ timeout: 10000 });
  if (await prompt.isVisible()) await prompt.click();
  await page.getByTestId('reader-body').waitFor({ state: 'detached', timeout: 10000 });

  // Messages, all marked read; the home bar's icon loses its dot.
  await openInApp(page, '/MyMessageScene');
  await page.getByText('欢迎来到Lumeria').waitFor({ timeout: 10000 });
  await screenshot(page, 'library-messages');
  await page.getByTestId('message-all-read').click();
  await page.getByText('所有消息已读').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('message-dot').count()).toBe(0);
  await page.goBack();
  await page.getByTestId('my-message-scene').waitFor({ state: 'detached' });
  await page.getByTestId('app-tab-bar').getByText('首页').click();
  // Waiting for "detached" succeeds immediately when the element was never rendered. The icon has
  // to be there first, or the dot's absence would prove nothing.
  await page.getByTestId('my-message-icon').first().waitFor();
  await page.getByTestId('my-message-dot').waitFor({ state: 'detached', timeout: 10000 });

  // Help, then feedback with a picture, which "我的反馈" then shows.
  await openInApp(page, '/FeedBackScene');
  await page.getByText('问：如何充值阅读币？').waitFor({ timeout: 10000 });
  // A toast still showing would end up in the screenshot.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'library-help');
  await page.getByTestId('feedback-write').click();
  await page.getByTestId('send-feedback-scene').waitFor();
  await page.getByTestId('feedback-content').fill('夜间模式下图片太亮');
  await page.getByTestId('feedback-contact').fill('QQ 10086');
  // The promise is created before the click so the event can't be missed, and awaited only after
  // it, since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-slot-2').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('feedback-slot-2-filled').waitFor({ timeout: 10000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'library-feedback-form');
  await page.getByTestId('feedback-submit').click();
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  await page.getByTestId('send-feedback-scene').waitFor({ state: 'detached' });
  const sent = await api<{ data: { method: string; body: string }[] }>(
    '/__dev/requests?path=/user/feedback',
  );
  // The earlier report went to the same path and is still in the record, so the last POST is the
  // one this form sent.
  const form = sent.data
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body))
    .at(-1);
  expect(form.content).toBe('夜间模式下图片太亮');
  expect(form.imgList).toHaveLength(1);
  const jpeg = Buffer.from(form.imgList[0], 'base64');
  // These three bytes open a JPEG. The chosen file is a PNG, so this also shows the picture was
  // re-encoded before sending.
  expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  await page.goBack();
  await page.getByTestId('feedback-scene').waitFor({ state: 'detached' });
  await openInApp(page, '/FeedBackScene');
  await page.getByTestId('tab-我的反馈').click();
  await page.getByText('夜间模式下图片太亮').waitFor({ timeout: 10000 });
  await page.getByTestId('feedback-item-picture').first().waitFor();

  // Settings: the cache cleared, then the logout.
  await openInApp(page, '/SettingScene');
  await page.getByText('退出登录').waitFor({ timeout: 10000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'library-settings');
  await page.getByText('清除APP缓存（不会清除下载内容）').click();
  await page.getByText('是否确定要删除页面缓存？').waitFor();
  // The exact match skips longer texts that merely contain this word.
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('缓存清除完毕！').waitFor({ timeout: 10000 });
  await page.getByText('退出登录').click();
  await page.getByText('您已退出登录！').waitFor();
  await page.getByText('帐户注销').waitFor({ state: 'detached' });
  await page.getByText('退出登录').waitFor({ state: 'detached' });

  expect(errors).toEqual([]);
}, 180000);
