import type { Browser, Page } from 'playwright-core';

import { devControl, E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';
import { firstRun, resetDevServer } from './journey';

let browser: Browser;

beforeAll(async () => {
  await resetDevServer();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 390, height: 844 };
/** Design pixels of the 1080-wide design in this viewport. */
const rpx = (v: number) => (v * VIEWPORT.width) / 1080;

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

async function expectShell(page: Page): Promise<void> {
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 20000 });
  for (const label of ['首页', '分类', '书架', '我的']) {
    await page.getByTestId('app-tab-bar').getByText(label, { exact: true }).waitFor();
  }
}

test('first run: consent, the splash with its poster, then the four-tab shell', async () => {
  const { page, errors } = await newPhonePage(browser);
  await page.goto(E2E_WEB_URL);

  await page.getByText('用户隐私政策条款').waitFor({ timeout: 20000 });
  await screenshot(page, 'app-start-consent');
  // the card: 806 × 920 design pixels, in the middle of the screen
  const card = await boxOf(page, 'consent-card');
  expect(card.width).toBeCloseTo(rpx(806), 0);
  expect(card.height).toBeCloseTo(rpx(920), 0);
  expect(card.x + card.width / 2).toBeCloseTo(VIEWPORT.width / 2, 0);
  expect(card.y + card.height / 2).toBeCloseTo(VIEWPORT.height / 2, 0);

  // the privacy link opens its page over the consent page; browser back returns
  await page.getByText('《隐私政策》').click();
  await page.getByTestId('agreement-scene').waitFor();
  expect(new URL(page.url()).pathname).toBe('/PrivacyPolicyScene');
  await page.goBack();
  await page.getByText('用户隐私政策条款').waitFor();
  await page.getByTestId('agreement-scene').waitFor({ state: 'detached' });

  await page.getByText('不同意', { exact: true }).click();
  const warning = page.getByText('Lumeria：不同意协议将无法使用APP');
  await warning.waitFor();
  await warning.waitFor({ state: 'detached', timeout: 4000 });
  await page.getByText('同意', { exact: true }).click();

  // the devserver's poster counts down from 3
  const skip = page.getByTestId('splash-skip');
  await skip.waitFor({ timeout: 10000 });
  await page.getByTestId('splash-poster').locator('img').first().waitFor({ state: 'attached' });
  const first = Number(/跳过 (\d+)/.exec(await skip.innerText())?.[1]);
  expect(first).toBeGreaterThanOrEqual(2);
  await page.getByText(`跳过 ${first - 1}`).waitFor({ timeout: 3000 });
  await screenshot(page, 'app-start-splash');
  // the skip chip: 160 × 100 design pixels, 30 from the top and 15 from the right
  const chip = await boxOf(page, 'splash-skip-chip');
  expect(chip.width).toBeCloseTo(rpx(160), 0);
  expect(chip.height).toBeCloseTo(rpx(100), 0);
  expect(chip.y).toBeCloseTo(30, 0);
  expect(VIEWPORT.width - (chip.x + chip.width)).toBeCloseTo(15, 0);

  await expectShell(page);
  await screenshot(page, 'app-start-shell');
  // the tab bar sits at the bottom, full width
  const bar = await boxOf(page, 'app-tab-bar');
  expect(bar.width).toBeCloseTo(VIEWPORT.width, 0);
  expect(bar.y + bar.height).toBeCloseTo(VIEWPORT.height, 0);

  // the sign-in button in the search bar, logged out: its red dot is 20 across, 6 in from
  // the top and the right of the 86-wide button, all in design pixels
  const sign = await boxOf(page, 'sign-button-icon');
  const dot = await boxOf(page, 'sign-red-dot');
  expect(sign.width).toBeCloseTo(rpx(86), 0);
  expect(dot.width).toBeCloseTo(rpx(20), 0);
  expect(dot.height).toBeCloseTo(rpx(20), 0);
  expect(dot.y - sign.y).toBeCloseTo(rpx(6), 0);
  expect(sign.x + sign.width - (dot.x + dot.width)).toBeCloseTo(rpx(6), 0);

  // the tab bar switches the page; every tab stays mounted
  await page.getByTestId('home-scene').waitFor();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('category-scene').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('me-scene').waitFor();
  expect(await page.getByTestId('category-scene').isHidden()).toBe(true);
  expect(await page.getByTestId('home-scene').count()).toBe(1);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-scene').waitFor();

  // the consent is kept: a new start goes to the splash, and skip leads on
  await page.reload();
  await page.getByTestId('splash-skip').waitFor({ timeout: 20000 });
  expect(await page.getByText('用户隐私政策条款').count()).toBe(0);
  await page.getByTestId('splash-skip').click();
  await expectShell(page);
  expect(await page.getByTestId('app-navigate').count()).toBe(1);

  expect(errors).toEqual([]);
});

test.each([
  ['/comic/1001', 'comic-detail'],
  ['/reader/1001/100101', 'reader-image'],
])('a page reached by its address (%s) draws no shell under it', async (address, shown) => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.goto(`${E2E_WEB_URL}${address}`);
  await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
  // the shell waits beneath: no tab bar, no home feed, none of its requests
  expect(await page.getByTestId('app-navigate-waiting').count()).toBe(1);
  expect(await page.getByTestId('app-navigate').count()).toBe(0);
  expect(await page.getByTestId('home-scene').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('back on a page reached by its address leads to the shell, which loads its tabs as shown', async () => {
  const { page, errors } = await newPhonePage(browser);
  await firstRun(page);
  await page.goto(`${E2E_WEB_URL}/comic/1001`);
  await page.getByTestId('detail-back-light').click({ timeout: 20000 });
  await expectShell(page);
  await page.getByTestId('home-scene').waitFor();
  expect(await page.getByTestId('category-scene').count()).toBe(0);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('category-scene').waitFor();
  expect(errors).toEqual([]);
});

describe('the update offer and browser history', () => {
  afterEach(async () => {
    await devControl('/__dev/update-offer', {});
  });

  test('a forced update stays through back and forward', async () => {
    await devControl('/__dev/update-offer', { isForce: 1, version: '9.0.0', content: '必须更新' });
    const { page, errors } = await newPhonePage(browser);
    await firstRun(page);
    const dialog = page.getByTestId('app-update');
    await dialog.waitFor({ timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/AppUpdate');
    expect(await page.getByTestId('app-update-close').count()).toBe(0);

    // back is refused: the browser is put forward again, and the dialog stays in front
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/AppUpdate');
    await dialog.waitFor();
    await page.goForward();
    await dialog.waitFor();
    expect(new URL(page.url()).pathname).toBe('/AppUpdate');
    await screenshot(page, 'app-start-forced-update');
    expect(errors).toEqual([]);
  });

  test('an optional update left by back reports it; forward does not draw it empty', async () => {
    await devControl('/__dev/update-offer', { isForce: 0, version: '9.0.1', content: '可选更新' });
    const { page, errors } = await newPhonePage(browser);
    // The shell offers an optional update 10 s after the version check answers; the page's
    // clock jumps those 10 s instead of the test waiting them out.
    await page.clock.install();
    const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/check/update');
    await firstRun(page);
    await checked;
    // The home tab's daily pop-up comes 5 s after the feed, before the offer in real time;
    // the jump must not put the offer under it, so the pop-up comes first here too.
    await page.getByTestId('home-popup').waitFor({ timeout: 20000 });
    await page.clock.fastForward(10000);
    const dialog = page.getByTestId('app-update');
    await dialog.waitFor({ timeout: 20000 });
    await page.getByTestId('app-update-close').waitFor();

    const report = page.waitForRequest((r) => r.url().includes('/check/update/stat'));
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // the home tab's daily pop-up over the shell
    const under = new URL(page.url()).pathname;
    expect(under).not.toBe('/AppUpdate');
    expect(new URL((await report).url()).searchParams.get('status')).toBe('1');

    // forward brings back an address whose offer is gone: it is not drawn, and what was
    // under it stays in front
    await page.goForward();
    await page.waitForURL((url) => url.pathname === under);
    expect(await dialog.count()).toBe(0);
    await screenshot(page, 'app-start-update-forward');
    expect(errors).toEqual([]);
  });
});
