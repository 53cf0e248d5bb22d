import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { E2E_API_URL, launch, newPhonePage, screenshot } from './browser';

/**
 * The shared widgets in Chromium. No screen of the app hosts them yet, so the
 * Metro dev server of the project bundles e2e/widgets_harness.tsx for the web
 * (the app's own Babel and Metro set-up, react-native-web) and the page shows
 * it on its own.
 */

const METRO_PORT = Number(process.env.E2E_WIDGETS_PORT || 8799);
const METRO = `http://127.0.0.1:${METRO_PORT}`;
const BUNDLE = '/e2e/widgets_harness.bundle?platform=web&dev=true&hot=false&lazy=false';
const HTML =
  '<!doctype html><html><head><meta charset="utf-8">' +
  '<style>html,body,#root{height:100%;margin:0}</style></head>' +
  `<body><div id="root"></div><script src="${BUNDLE}"></script></body></html>`;
// Kept in step with the harness.
const FOLD_LINE_HEIGHT = 24;

let metro: ChildProcess | undefined;
/** The harness page on a loopback server of its own; everything else goes on to Metro. */
let pageServer: http.Server | undefined;
let harnessUrl = '';
let browser: Browser;

/** Resolves when Metro says it is listening; rejects if it exits or stays silent for `ms`. */
function metroListening(child: ChildProcess, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let said = '';
    let listening = false;
    const exited = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`Metro exited with ${code}`));
    };
    const timer = setTimeout(() => {
      child.off('exit', exited);
      reject(new Error('Metro did not start'));
    }, ms);
    child.once('exit', exited);
    // Read to the end: a pipe left unread would stall Metro once it fills.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (listening) return;
      said += chunk.toString();
      if (!said.includes(`Waiting on http://localhost:${METRO_PORT}`)) return;
      listening = true;
      clearTimeout(timer);
      child.off('exit', exited);
      resolve();
    });
  });
}

beforeAll(async () => {
  const cli = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
  metro = spawn(process.execPath, [cli, 'start', '--port', String(METRO_PORT)], {
    cwd: path.join(__dirname, '..'),
    // Expo refuses to start a dev server under NODE_ENV test.
    env: { ...process.env, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  await metroListening(metro, 60000);
  const status = await (await fetch(`${METRO}/status`)).text();
  if (!status.includes('running')) throw new Error(`Metro is not running: ${status}`);
  // The first bundle takes a while; build it before the page asks for it.
  const res = await fetch(`${METRO}${BUNDLE}`);
  if (!res.ok) throw new Error(`harness bundle: ${res.status} ${await res.text()}`);
  pageServer = http.createServer((req, res) => {
    if ((req.url ?? '/').startsWith('/?') || req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(HTML);
      return;
    }
    const ahead = http.request(
      `${METRO}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    ahead.on('error', () => res.writeHead(502).end());
    req.pipe(ahead);
  });
  await new Promise<void>((r) => pageServer?.listen(0, '127.0.0.1', r));
  harnessUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  browser = await launch();
}, 180000);

afterAll(async () => {
  await browser?.close();
  await new Promise((r) => (pageServer ? pageServer.close(r) : r(undefined)));
  if (metro && metro.exitCode === null) {
    const exited = new Promise((r) => metro?.once('exit', r));
    metro.kill('SIGTERM');
    await exited;
  }
});

async function openHarness(): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPhonePage(browser);
  await opened.page.goto(`${harnessUrl}/?api=${encodeURIComponent(E2E_API_URL)}`);
  return opened;
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  height: number;
  width: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`no box for ${selector}`);
  return {
    top: found.y,
    bottom: found.y + found.height,
    left: found.x,
    right: found.x + found.width,
    height: found.height,
    width: found.width,
  };
}

/** How many elements have a test id that matches `pattern`. */
function countIds(page: Page, pattern: string): Promise<number> {
  return page.evaluate(
    (p) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((e) =>
        new RegExp(p).test(e.getAttribute('data-testid') ?? ''),
      ).length,
    pattern,
  );
}

/** The text of the long folding text, without its link. */
async function foldShown(page: Page): Promise<{ text: string; link: string }> {
  return page.evaluate(() => {
    const root = document.querySelector(
      '[data-testid="fold-long"] [data-testid="text-limit-text"]',
    );
    const link = root?.querySelector('[data-testid="text-limit-link"]');
    const all = root?.textContent ?? '';
    const linkText = link?.textContent ?? '';
    return { text: all.slice(0, all.length - linkText.length), link: linkText };
  });
}

test('the agreement row is drawn in design pixels, and its warning closes on a tap', async () => {
  const { page, errors } = await openHarness();
  const row = await box(page, '[data-testid="agreement-row"]');
  const toggle = await box(page, '[data-testid="agreement-toggle"]');
  const icon = await box(page, '[data-testid="agreement-toggle"] svg');
  const width = await page.evaluate(() => window.innerWidth);
  const rpx = (v: number) => (v * width) / 1080;
  expect(row.height).toBeCloseTo(rpx(100), 0);
  expect(toggle.width).toBeCloseTo(rpx(100), 0);
  expect(toggle.height).toBeCloseTo(rpx(100), 0);
  expect(icon.width).toBeCloseTo(rpx(45), 0);

  await page.getByTestId('show-agreement-warning').click();
  const toast = page.getByTestId('toast');
  await toast.getByText('需要您同意《用户协议》与《隐私条例》').waitFor();
  await toast.click();
  // closed by the tap, well before its 2 s are up
  await toast.waitFor({ state: 'detached', timeout: 1000 });
  expect(errors).toEqual([]);
});

test('the folding text folds to five lines with " 展开" and unfolds to fifteen with " 收起"', async () => {
  const { page, errors } = await openHarness();
  const longText = '[data-testid="fold-long"] [data-testid="text-limit-text"]';
  const link = '[data-testid="fold-long"] [data-testid="text-limit-link"]';
  await page.locator(link).waitFor({ timeout: 30000 });

  const folded = await foldShown(page);
  expect(folded.link).toBe(' 展开');
  expect(folded.text.endsWith('...')).toBe(true);
  const kept = folded.text.slice(0, -3);
  // At 300 px and 16 px a character, 18 characters a line: four full lines at least.
  expect(kept.length).toBeGreaterThanOrEqual(4 * 18);
  expect(kept.length).toBeLessThan(5 * 18);

  let text = await box(page, longText);
  expect(Math.round(text.height / FOLD_LINE_HEIGHT)).toBe(5);
  // The link is drawn inside the five lines, not clipped away below them.
  let linkBox = await box(page, link);
  expect(linkBox.bottom).toBeLessThanOrEqual(text.bottom + 1);
  expect(linkBox.top).toBeGreaterThanOrEqual(text.bottom - FOLD_LINE_HEIGHT - 1);
  await screenshot(page, 'widgets-fold-folded');

  await page.locator(link).click();
  await page.locator(link, { hasText: '收起' }).waitFor();
  const unfolded = await foldShown(page);
  expect(unfolded.text.startsWith(kept)).toBe(true);
  expect(unfolded.text.endsWith('...')).toBe(true);
  text = await box(page, longText);
  expect(Math.round(text.height / FOLD_LINE_HEIGHT)).toBe(15);
  linkBox = await box(page, link);
  expect(linkBox.bottom).toBeLessThanOrEqual(text.bottom + 1);
  expect(await page.getByTestId('fold-events').innerText()).toBe('expand');

  await page.locator(link).click();
  await page.locator(link, { hasText: '展开' }).waitFor();
  text = await box(page, longText);
  expect(Math.round(text.height / FOLD_LINE_HEIGHT)).toBe(5);
  expect(await page.getByTestId('fold-events').innerText()).toBe('expand,shrink');

  // A text of one line shows whole, without a link.
  const short = '[data-testid="fold-short"] [data-testid="text-limit-text"]';
  expect(await page.locator(short).innerText()).toBe('一行就够了。');
  expect(
    await page.locator('[data-testid="fold-short"] [data-testid="text-limit-link"]').count(),
  ).toBe(0);
  expect(Math.round((await box(page, short)).height / FOLD_LINE_HEIGHT)).toBe(1);
  expect(errors).toEqual([]);
});

test('the card families render the catalogue with the design proportions', async () => {
  const { page, errors } = await openHarness();
  await page
    .locator('[data-testid="cards"], [data-testid="harness-error"]')
    .first()
    .waitFor({ timeout: 30000 });
  const failed = page.getByTestId('harness-error');
  expect((await failed.count()) > 0 ? await failed.innerText() : '').toBe('');

  // Two columns of row 2 (4), three columns of row 1 (3), one and three (3 below the big one).
  expect(await countIds(page, '^comic-card-\\d+$')).toBe(10);
  expect(await page.getByText('换一批', { exact: true }).count()).toBe(3);
  expect(await page.getByText('查看更多', { exact: true }).count()).toBe(2);

  // Cells keep their width : height, and the big picture is 999 × 582 rpx of a 390-wide window.
  const ratios = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="comic-card-grid"]')).map((grid) => {
      const cell = grid.querySelector('[data-testid="comic-card-cell"]')!.getBoundingClientRect();
      return cell.width / cell.height;
    }),
  );
  expect(ratios[0]).toBeCloseTo(487 / 432, 2);
  expect(ratios[1]).toBeCloseTo(317 / 568, 2);
  expect(ratios[2]).toBeCloseTo(317 / 568, 2);
  const big = await box(page, '[data-testid^="comic-card-big-"]');
  expect(big.width).toBeCloseTo((999 * 390) / 1080, 0);
  expect(big.height).toBeCloseTo((582 * 390) / 1080, 0);

  // The other families: the recent updates, the list rows, the podium, both carousels.
  expect(await countIds(page, '^recent-picture-\\d+$')).toBe(2);
  expect(await countIds(page, '^more-card-\\d+$')).toBe(3);
  expect(await countIds(page, '^top-card-\\d+$')).toBe(3);
  const band = await box(page, '[data-testid="advertise-card"]');
  expect(band.width / band.height).toBeCloseTo(999 / 268, 1);

  // Covers come from the devserver and are drawn.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('img')).filter((i) => i.complete && i.naturalWidth > 0)
        .length >= 10,
    undefined,
    { timeout: 20000 },
  );

  // The banner turns by itself: its current dot moves within one turn.
  const dotAt = () =>
    page.evaluate(() => {
      const dots = document.querySelector(
        '[data-testid="comic-card-swiper"] [data-testid="page-dots"]',
      );
      return Array.from(dots?.children ?? []).findIndex(
        (d) => d.getAttribute('data-testid') === 'page-dot-current',
      );
    });
  const before = await dotAt();
  expect(before).toBeGreaterThanOrEqual(0);
  await page.waitForFunction(
    (first) => {
      const dots = document.querySelector(
        '[data-testid="comic-card-swiper"] [data-testid="page-dots"]',
      );
      const now = Array.from(dots?.children ?? []).findIndex(
        (d) => d.getAttribute('data-testid') === 'page-dot-current',
      );
      return now >= 0 && now !== first;
    },
    before,
    { timeout: 8000 },
  );
  await page.getByTestId('cards').scrollIntoViewIfNeeded();
  await screenshot(page, 'widgets-cards');
  expect(errors).toEqual([]);
});
