import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { readDevelopmentConfig } from '../devserver/development_config';
import { E2E_API_URL } from './browser';

// The development send-code salt, which the devserver of the browser tests shares.
const SALT = readDevelopmentConfig().sendCodeSalt ?? '';
const LOGIN_TYPE = 'MobileSendCodeType.Login';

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

/** The devserver's phone login, as the phone page would do it. */
export async function phoneToken(phone: string): Promise<string> {
  const sign = createHash('md5')
    .update(phone + LOGIN_TYPE + SALT)
    .digest('hex');
  const sent = await api<{ data: { codeId: string } }>('/mobile/sendCode', {
    phone,
    type: LOGIN_TYPE,
    sign,
  });
  const code = await api<{ data: { code: string } }>(`/__dev/code?phone=${phone}`);
  const login = await api<{ code: number; data: { token: string } }>('/mobile/login', {
    phone,
    codeId: sent.data.codeId,
    code: code.data.code,
  });
  if (login.code !== 0) throw new Error(`login refused: ${login.code}`);
  return login.data.token;
}

/** The shell's token login: a "token=" text on the clipboard, read when the app comes back. */
export async function clipboardLogin(page: Page, token: string): Promise<void> {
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
  await page.getByText('登入成功!').waitFor({ timeout: 10000 });
  await page.getByText('登入成功!').waitFor({ state: 'detached', timeout: 10000 });
}
