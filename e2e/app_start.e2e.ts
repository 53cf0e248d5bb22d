import type { Browser, Page } from 'playwright-core';

import { E2E_WEB_URL, launch, newPhonePage, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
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
  await page.getByTestId('placeholder-PrivacyPolicyScene').waitFor();
  expect(new URL(page.url()).pathname).toBe('/PrivacyPolicyScene');
  await page.goBack();
  await page.getByText('用户隐私政策条款').waitFor();
  await page.getByTestId('placeholder-PrivacyPolicyScene').waitFor({ state: 'detached' });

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

  // the tab bar switches the page; every tab stays mounted
  await page.getByTestId('home-scene').waitFor();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('placeholder-CategoryScene').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('placeholder-MeScene').waitFor();
  expect(await page.getByTestId('placeholder-CategoryScene').isHidden()).toBe(true);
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
