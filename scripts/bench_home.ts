/**
 * The home feed in Chromium against a local devserver that delays every
 * path by 300 ms. It prints:
 * - the time from the splash leaving to the first module cover on the feed,
 *   with the splash's prefetch in the response cache and with it kept out;
 * - frames over 50 ms while scrolling the whole feed and 5 pages of recent
 *   updates, and the most <img> elements mounted at once, in the page and
 *   in the feed alone.
 * Run with `npm run bench:home` (BENCH_SKIP_EXPORT=1 reuses dist-e2e).
 */
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/types';
import { launch, newPhonePage } from '../e2e/browser';
import { E2E_API_PORT, E2E_BUILD_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../e2e/ports';
import { serveStatic } from '../e2e/static_server';

const DELAY_MS = 300;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PREFETCHED = ['/home', '/update/news'];

function exportBuild(): void {
  if (process.env.BENCH_SKIP_EXPORT === '1') return;
  const apiUrl = `http://127.0.0.1:${E2E_API_PORT}`;
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_BUILD_DIR],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        LUMERIA_API_BASE_URL: apiUrl,
        LUMERIA_OWN_WEB_HOSTS: `127.0.0.1:${E2E_API_PORT},localhost:${E2E_API_PORT}`,
      },
    },
  );
  if (r.status !== 0) throw new Error('the web export failed');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Consent, the splash, then the time from its skip tap to the first cover of
 * the first comic module drawn on the feed. With `cache` false the splash's
 * prefetch never reaches the server, so the feed has to ask for itself.
 */
async function splashToFirstCover(page: Page, cache: boolean, api: DevServer): Promise<number> {
  // the prefetch is held on the server past the splash, so the feed finds
  // nothing stored and asks for itself (the hold takes only that one request)
  if (!cache)
    for (const path of PREFETCHED) api.controls.setRule(path, { delayMs: 8000, times: 1 });
  await page.goto(E2E_WEB_URL);
  await page.getByText('同意', { exact: true }).click({ timeout: 30000 });
  await page.getByTestId('splash-skip').waitFor({ timeout: 30000 });
  // the splash leaves by itself after its countdown; the clock starts then
  // (plain script text: tsx would wrap named functions in a helper the page lacks)
  await page.evaluate(`
    window.__firstCover = new Promise((resolve) => {
      let start;
      const look = () => {
        const now = performance.now();
        if (start === undefined) {
          if (!document.querySelector('[data-testid="splash-skip"]')) start = now;
          requestAnimationFrame(look);
          return;
        }
        const cover = document.querySelector('[data-testid="home-modules"] [data-testid^="comic-card-"]');
        if (cover && cover.getBoundingClientRect().height > 0) {
          // drawn in the frame after it is laid out
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else requestAnimationFrame(look);
      };
      look();
    });
  `);
  return (await page.evaluate('window.__firstCover')) as number;
}

interface ScrollFigures {
  frames: number;
  longFrames: number;
  worstFrameMs: number;
  mostImages: number;
  /** Of those, the most inside the feed itself (the rest: the search bar and the other tabs). */
  mostFeedImages: number;
  pages: number;
}

/** Scrolls the feed to its foot again and again until 5 more pages of updates came. */
async function scrollFeed(page: Page): Promise<ScrollFigures> {
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await page.evaluate(`
    window.__frames = [];
    window.__imgs = 0;
    window.__feedImgs = 0;
    window.__run = true;
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      window.__frames.push(now - last);
      last = now;
      window.__imgs = Math.max(window.__imgs, document.querySelectorAll('img').length);
      window.__feedImgs = Math.max(
        window.__feedImgs,
        document.querySelectorAll('[data-testid="home-feed"] img').length,
      );
      if (window.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  let pages = 0;
  const onResponse = (r: { url(): string }) => {
    if (new URL(r.url()).pathname === '/update/news') pages += 1;
  };
  page.on('response', onResponse);
  // a finger's pace: 200 px every two frames or so
  for (let step = 0; step < 600 && pages < 5; step++) {
    await page.evaluate(`document.querySelector('[data-testid="home-feed"]').scrollBy(0, 200)`);
    await new Promise((r) => setTimeout(r, 32));
  }
  page.off('response', onResponse);
  const raw = (await page.evaluate(`
    window.__run = false;
    ({ frames: window.__frames.slice(1), imgs: window.__imgs, feedImgs: window.__feedImgs })
  `)) as { frames: number[]; imgs: number; feedImgs: number };
  return {
    frames: raw.frames.length,
    longFrames: raw.frames.filter((f) => f > 50).length,
    worstFrameMs: Math.max(...raw.frames),
    mostImages: raw.imgs,
    mostFeedImages: raw.feedImgs,
    pages,
  };
}

async function main(): Promise<void> {
  exportBuild();
  const api = await startDevServer({ port: E2E_API_PORT, quiet: true });
  const web = await serveStatic(E2E_BUILD_DIR, E2E_WEB_PORT);
  const browser = await launch();
  try {
    api.controls.setRule('*', { delayMs: DELAY_MS });
    const cached: number[] = [];
    const empty: number[] = [];
    let scroll: ScrollFigures | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      for (const useCache of [false, true]) {
        const { page } = await newPhonePage(browser);
        const ms = await splashToFirstCover(page, useCache, api);
        console.log(
          `  round ${round + 1}, ${useCache ? 'prefetched' : 'empty'} cache: ${ms.toFixed(0)} ms`,
        );
        (useCache ? cached : empty).push(ms);
        if (useCache && round === 0) scroll = await scrollFeed(page);
        await page.context().close();
      }
    }
    const a = median(cached);
    const b = median(empty);
    console.log(`home feed, every path delayed ${DELAY_MS} ms, median of ${ROUNDS}:`);
    console.log(`  splash gone → first module cover, prefetched cache: ${a.toFixed(0)} ms`);
    console.log(`  splash gone → first module cover, empty cache:      ${b.toFixed(0)} ms`);
    console.log(`  the cache is ${(b / a).toFixed(1)} × faster (needed: at least 3 ×)`);
    if (scroll) {
      console.log(
        `  scrolling the feed and ${scroll.pages} pages of updates: ${scroll.longFrames} of ${scroll.frames} frames over 50 ms (worst ${scroll.worstFrameMs.toFixed(0)} ms)`,
      );
      console.log(
        `  most <img> mounted at once: ${scroll.mostImages}, of them in the feed: ${scroll.mostFeedImages}`,
      );
    }
    if (b / a < 3) process.exitCode = 1;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => web.close(() => resolve()));
    await api.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
