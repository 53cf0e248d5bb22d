/**
 * The reader against a plain page, in Chromium, in one run: the web build
 * reads comic 1001 from chapter 1 through five chapters while a plain HTML
 * page shows the same page images as a stack of lazy <img> with their sizes.
 * Prints the time to the first painted page, long frames and p95 frame time
 * while scrolling at a steady speed, the most <img> mounted at once, the
 * fetches per page image and the heap growth; and, side by side, the first
 * page after a cold open of the reader's address and after "开始阅读" on the
 * detail page, each as a ratio to the plain page. Run with `npm run bench:reader`
 * (BENCH_SKIP_EXPORT=1 reuses dist-bench; BENCH_API_PORT / BENCH_WEB_PORT
 * move the servers).
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8811);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8812);
const PLAIN_PORT = WEB_PORT + 100;
const OUT = 'dist-bench';
const COMIC = 1001;
const CHAPTERS = 5;
/** Pixels per frame of the scripted scroll (about 2400 px/s at 60 Hz). */
const SPEED = 40;
const VIEWPORT = { width: 390, height: 844 };

interface PageImage {
  img: string;
  width: number;
  height: number;
}

/**
 * In the page: the first painted page image, frame times, and the most <img>
 * at once. A plain text, so no transform of this file reaches the page.
 */
const PROBE = `
(() => {
  const w = window;
  w.__frames = [];
  w.__maxImgs = 0;
  w.__firstPaint = undefined;
  w.__recording = false;
  let last = 0;
  const tick = (t) => {
    // The reader's strip when there is one (the shell under it has pictures of its own).
    const inApp = document.querySelector('[data-testid="root-view"]') !== null;
    const scope = document.querySelector('[data-testid="reader-strip"]') || (inApp ? null : document);
    const imgs = scope ? scope.querySelectorAll('img') : [];
    if (w.__maxImgs < imgs.length) w.__maxImgs = imgs.length;
    if (w.__firstPaint === undefined) {
      for (const img of imgs) {
        const r = img.getBoundingClientRect();
        if (img.src.includes('/static/') && img.complete && img.naturalWidth > 0 &&
            r.bottom > 0 && r.top < innerHeight && r.height > 0) {
          w.__firstPaint = t;
          break;
        }
      }
    }
    if (w.__recording && last > 0) w.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/** Scrolls `selector` (the document without one) by SPEED px per frame up to `until`. */
const SCROLL = `
(([sel, target, speed]) => new Promise((resolve) => {
  const el = sel ? document.querySelector(sel) : document.scrollingElement;
  const step = () => {
    const max = el.scrollHeight - el.clientHeight;
    const goal = Math.min(target, max);
    if (el.scrollTop >= goal - 1) return resolve();
    el.scrollTop = Math.min(goal, el.scrollTop + speed);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}))
`;

async function scrollSteadily(page: Page, selector: string | null, until: number): Promise<void> {
  await page.evaluate(`${SCROLL}(${JSON.stringify([selector, until, SPEED])})`);
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

async function api(base: string, path: string, token?: string, body?: unknown): Promise<any> {
  const res = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { TOKEN: token } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A context of its own (a cache that has not seen the pages), with the app past its first run. */
async function appInNewContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByText('同意', { exact: true }).click({ timeout: 30000 });
  await page.getByTestId('splash-skip').click({ timeout: 30000 });
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 30000 });
  return { context, page };
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
      stdio: 'inherit',
      env: { ...process.env, CI: '1', LUMERIA_API_BASE_URL: `http://127.0.0.1:${API_PORT}` },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const api0 = await startDevServer({ port: API_PORT, quiet: true });
  const web = await serveStatic(OUT, WEB_PORT);
  const base = api0.url;

  // The same page images, from the same server, as a plain stack of lazy <img>.
  const images: PageImage[] = [];
  for (let n = 1; n <= CHAPTERS; n++) {
    const reply = await api(
      base,
      `/comic/chapter/detail?comic_id=${COMIC}&chapter_id=${COMIC * 100 + n}`,
    );
    images.push(...(reply.data.chapter_content.content as PageImage[]));
  }
  const plainHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0}img{display:block;width:100%;height:auto}</style></head><body>${images
    .map((i) => `<img loading="lazy" src="${i.img}" width="${i.width}" height="${i.height}">`)
    .join('')}</body></html>`;
  const plain = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(plainHtml);
  });
  await new Promise<void>((resolve) => plain.listen(PLAIN_PORT, '127.0.0.1', () => resolve()));

  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    await context.addInitScript(PROBE);

    // ---- the plain page ----
    const plainPage = await context.newPage();
    await plainPage.goto(`http://127.0.0.1:${PLAIN_PORT}/`);
    await plainPage.waitForFunction(() => (window as any).__firstPaint !== undefined);
    const plainFirst = await plainPage.evaluate(() => (window as any).__firstPaint as number);
    await plainPage.evaluate(() => ((window as any).__recording = true));
    await scrollSteadily(plainPage, null, Number.MAX_SAFE_INTEGER);
    const plainFrames = await plainPage.evaluate(() => (window as any).__frames as number[]);
    const plainImgs = await plainPage.evaluate(() => (window as any).__maxImgs as number);
    await plainPage.close();

    // ---- the reader, in a context of its own (its cache has not seen the pages) ----
    const { context: readerContext, page: page } = await appInNewContext(browser);
    // A new visit: the browser's cache is warm for the app, cold for the pages.
    api0.controls.resetCounts();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/reader/${COMIC}/${COMIC * 100 + 1}`);
    await page
      .waitForFunction(() => (window as any).__firstPaint !== undefined, undefined, {
        timeout: 30000,
      })
      .catch(async (e) => {
        await page.screenshot({ path: 'e2e/screenshots/bench-failure.png' });
        throw e;
      });
    const readerFirst = await page.evaluate(() => (window as any).__firstPaint as number);
    const cdp = await readerContext.newCDPSession(page);
    const strip = '[data-testid="reader-strip"]';
    const heapFirst = await heap(cdp);
    await page.evaluate(() => ((window as any).__recording = true));
    const frames: number[] = [];
    for (let chapter = 1; chapter <= CHAPTERS; chapter++) {
      await scrollSteadily(page, strip, Number.MAX_SAFE_INTEGER);
      frames.push(...(await page.evaluate(() => (window as any).__frames.splice(0) as number[])));
      if (chapter === CHAPTERS) break;
      // At the end of the strip a pull appends the next chapter.
      const height = await page.locator(strip).evaluate((el) => el.scrollHeight);
      await page.mouse.move(200, 640);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) await page.mouse.move(200, 640 - i * 10);
      await page.mouse.up();
      await page.waitForFunction(
        ([sel, h]) =>
          (document.querySelector(sel as string) as HTMLElement).scrollHeight > (h as number),
        [strip, height] as const,
        { timeout: 10000 },
      );
    }
    await page.waitForTimeout(500); // let the last pages arrive before counting
    const heapFive = await heap(cdp);
    const readerImgs = await page.evaluate(() => (window as any).__maxImgs as number);
    const fetches = images.map((i) => api0.controls.hits(new URL(i.img).pathname));
    const perUrl = new Map<string, number>();
    images.forEach((i, k) => perUrl.set(i.img, fetches[k]));

    // ---- the reader opened inside a running app, as a tap on a comic opens it ----
    const { context: warmContext, page: warm } = await appInNewContext(browser);
    const warmStart = await warm.evaluate(
      `(() => { const t = performance.now(); history.pushState({}, '', '/reader/${COMIC}/${COMIC * 100 + 1}'); dispatchEvent(new PopStateEvent('popstate')); return t; })()`,
    );
    await warm.waitForFunction(() => (window as any).__firstPaint !== undefined, undefined, {
      timeout: 30000,
    });
    const warmFirst =
      (await warm.evaluate(() => (window as any).__firstPaint as number)) - (warmStart as number);

    await warmContext.close();

    // ---- the reader opened from the detail page: "开始阅读" tapped → first page painted ----
    // A context of its own, so the browser has not seen the pages either.
    const { context: detailContext, page: warm2 } = await appInNewContext(browser);
    await warm2.evaluate(
      `(() => { history.pushState({}, '', '/comic/${COMIC}'); dispatchEvent(new PopStateEvent('popstate')); })()`,
    );
    const read = warm2.getByTestId('detail-read');
    await warm2.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="detail-read"]');
        return el !== null && el.getAttribute('aria-disabled') !== 'true';
      },
      undefined,
      { timeout: 30000 },
    );
    await warm2.evaluate(() => {
      const w = window as any;
      w.__firstPaint = undefined;
      // The tap's own moment, not the driver's.
      addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await read.click();
    await warm2.waitForFunction(() => (window as any).__firstPaint !== undefined, undefined, {
      timeout: 30000,
    });
    const detailFirst = await warm2.evaluate(
      () => ((window as any).__firstPaint as number) - ((window as any).__tapAt as number),
    );
    await detailContext.close();

    const over50 = (f: number[]) => f.filter((d) => d > 50).length;
    const report = {
      'first page painted, ms (reader / plain)': `${readerFirst.toFixed(0)} / ${plainFirst.toFixed(0)}`,
      'first paint ratio (target ≤ 1.5)': (readerFirst / plainFirst).toFixed(2),
      'first page painted after an in-app open, ms (ratio to plain)': `${warmFirst.toFixed(0)} (${(warmFirst / plainFirst).toFixed(2)})`,
      'first page painted, ms: from the detail page / cold open / plain': `${detailFirst.toFixed(0)} / ${readerFirst.toFixed(0)} / ${plainFirst.toFixed(0)}`,
      'ratio to plain: from the detail page (target ≤ 1.5) / cold open (target ≤ 6)': `${(detailFirst / plainFirst).toFixed(2)} / ${(readerFirst / plainFirst).toFixed(2)}`,
      'frames over 50 ms (reader / plain; target ≤ 2× plain)': `${over50(frames)} / ${over50(plainFrames)}`,
      'frames measured (reader / plain)': `${frames.length} / ${plainFrames.length}`,
      'p95 frame ms (reader / plain)': `${p95(frames).toFixed(1)} / ${p95(plainFrames).toFixed(1)}`,
      'p95 ratio (target ≤ 1.5)': (p95(frames) / p95(plainFrames)).toFixed(2),
      'most <img> mounted (reader / plain; target ≤ 20)': `${readerImgs} / ${plainImgs}`,
      'page images / fetched once / more than once / never': `${perUrl.size} / ${[...perUrl.values()].filter((n) => n === 1).length} / ${[...perUrl.values()].filter((n) => n > 1).length} / ${[...perUrl.values()].filter((n) => n === 0).length}`,
      'JS heap after five chapters / after the first (target ≤ 1.5)': `${(heapFive / 1e6).toFixed(1)} MB / ${(heapFirst / 1e6).toFixed(1)} MB = ${(heapFive / heapFirst).toFixed(2)}`,
    };
    for (const [k, v] of Object.entries(report)) console.log(`${k}: ${v}`);
  } finally {
    await browser.close();
    plain.close();
    web.close();
    await api0.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
