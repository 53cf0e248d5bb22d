/**
 * The console log. Every line is the tag, the level and the message.
 *
 * Never pass a session token, a verification code, the salt or a URL with
 * its query: log a request as `LogUtil.describeRequest(method, url)`.
 */

import { parseWebLink, withoutQuery } from './web_link';

/** Begins every line of the app's log. */
export const LOG_TAG = '###velmora###';

// The debug variants print until start-up says whether this is a release build.
let debug = true;

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (message !== null && typeof message === 'object') {
    try {
      const json = JSON.stringify(message);
      if (json !== undefined) return json;
    } catch {
      // Cyclic or otherwise unprintable: fall back to the default text form.
    }
  }
  try {
    return String(message);
  } catch {
    return Object.prototype.toString.call(message);
  }
}

export class LogUtil {
  /** The caller passes whether this is a release build (`!__DEV__` in the app). */
  static init(isRelease: boolean): void {
    debug = !isRelease;
  }

  static info(message: unknown): void {
    console.log(`${LOG_TAG}  INFO  ${textOf(message)}`);
  }

  static error(message: unknown): void {
    console.log(`${LOG_TAG}  ERROR  ${textOf(message)}`);
  }

  static debugInfo(message: unknown): void {
    if (debug) LogUtil.info(message);
  }

  static debugError(message: unknown): void {
    if (debug) LogUtil.error(message);
  }

  /** A request as it may be logged: the method and the path, no host, query or fragment. */
  static describeRequest(method: string, url: string): string {
    const path = parseWebLink(url)?.path ?? withoutQuery(url);
    return `${method.toUpperCase()} ${path === '' ? '/' : path}`;
  }
}
