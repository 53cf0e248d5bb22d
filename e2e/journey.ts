import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { readDevelopmentConfig } from '../devserver/development_config';
import { api, devControl, E2E_WEB_URL } from './browser';

/** The devserver's demo reader: 300 read coins, 120 gift coins, four comics on the shelf. */
export const DEMO_PHONE = '13800138000';

// The development send-code salt, which the devserver of the browser tests shares.
const SALT = readDevelopmentConfig().sendCodeSalt ?? '';
const LOGIN_TYPE = 'MobileSendCodeType.Login';

/** Every account, rule, count and offer of the devserver back to its fixtures. */
export async function resetDevServer(): Promise<void> {
  await devControl('/__dev/reset', {});
}

/** A fresh start up to the consent page, which nothing is shown over yet. */
export async function toConsent(page: Page): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await page.getByText('用户隐私政策条款').waitFor({ timeout: 20000 });
}

/** A fresh start, consent given: the splash or whatever the start shows next. */
export async function consent(page: Page): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await page.getByText('同意', { exact: true }).click({ timeout: 20000 });
}

/** Past the splash to the shell; after a reload, when the consent is stored, too. */
export async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByTestId('splash-skip');
  const shell = page.getByTestId('app-tab-bar');
  await skip.or(shell).first().waitFor({ timeout: 20000 });
  if (await skip.isVisible()) await skip.click();
  await shell.waitFor({ timeout: 20000 });
}

/** A new start of an app that has its consent already: the shell again. */
export async function reopen(page: Page): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await skipSplash(page);
}

/** Consent, then skip the splash: the shell on its home tab. */
export async function firstRun(page: Page): Promise<void> {
  await consent(page);
  await skipSplash(page);
}

/** Moves the running app to `path` the way the browser's forward button hands it a new entry. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The devserver's phone login, as the phone page would do it: a code sent, read back, used. */
export async function phoneToken(phone: string): Promise<string> {
  const sign = createHash('md5')
    .update(phone + LOGIN_TYPE + SALT)
    .digest('hex');
  const sent = await api<{ data: { codeId: string } }>('/mobile/sendCode', {
    phone,
    type: LOGIN_TYPE,
    sign,
  });
  const code = await sentCode(phone);
  const login = await api<{ code: number; data: { token: string } }>('/mobile/login', {
    phone,
    codeId: sent.data.codeId,
    code,
  });
  if (login.code !== 0) throw new Error(`login refused: ${login.code}`);
  return login.data.token;
}

/** The code the devserver last sent to `phone`; call it once the send-code reply is in. */
export async function sentCode(phone: string): Promise<string> {
  const reply = (await devControl(`/__dev/code?phone=${phone}`)) as {
    code: number;
    data?: { code: string };
  };
  if (reply.code !== 0 || !reply.data) throw new Error(`no code was sent to ${phone}`);
  return reply.data.code;
}

/** The shell's token login: a "token=" text on the clipboard, read when the app comes back. */
export async function clipboardLogin(page: Page, token: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: E2E_WEB_URL,
  });
  await page.evaluate(async (text) => {
    await navigator.clipboard.writeText(text);
    const flip = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('visible');
  }, `token=${token}`);
  // Logged in once the welcome shows. It takes taps until it goes, so it is tapped away
  // rather than waited out (unless it has gone by itself first).
  const welcome = page.getByText('登入成功!');
  await welcome.waitFor({ timeout: 10000 });
  await Promise.any([
    welcome.click({ timeout: 10000 }),
    welcome.waitFor({ state: 'detached', timeout: 10000 }),
  ]);
  await welcome.waitFor({ state: 'detached', timeout: 10000 });
}

/** Logs the shell (already up) in by a phone code; `phone` is the demo reader unless named. */
export async function logIn(page: Page, phone: string = DEMO_PHONE): Promise<string> {
  const token = await phoneToken(phone);
  await clipboardLogin(page, token);
  return token;
}
