import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_API_URL, E2E_WEB_URL } from './ports';

/** Chromium from CHROMIUM_PATH, else `chromium` (or chromium-browser) on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page (taking touch input with `touch`) whose uncaught page errors are kept. */
export async function newPhonePage(
  browser: Browser,
  { touch = false }: { touch?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Calls a devserver control over HTTP. */
export async function devControl(pathAndQuery: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${E2E_API_URL}${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** How often the app asked the devserver for `path` since the counts were last reset. */
export async function hits(path: string): Promise<number> {
  const reply = (await devControl(`/__dev/hits?path=${encodeURIComponent(path)}`)) as {
    data: { hits: number };
  };
  return reply.data.hits;
}

/** A call of the devserver's API (not a control), answered as its JSON envelope. */
export async function api<T = any>(
  pathAndQuery: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(`${E2E_API_URL}${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { TOKEN: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export { E2E_API_URL, E2E_WEB_URL };
