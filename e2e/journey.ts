import type { Page } from 'playwright-core';

import { E2E_WEB_URL } from './browser';

/** Consent, then skip the splash: the shell on its home tab. */
export async function firstRun(page: Page): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('splash-skip').click({ timeout: 10000 });
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 20000 });
}

/** Moves the running app to `path` the way the browser's forward button hands it a new entry. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
