import { type LargeId, UtilHelper } from '../../common/utils/util_helper';

/** Preference keys. */
export const prefKeys = {
  channel: 'appChannel',
  userToken: 'UserToken-',
  userAccountPrefix: 'UserAccount-',
  accountConfig: 'UserAccountConfig-',
  systemConfig: 'SystemConfigEntity-',
  /** A synchronous copy of the consent, whose home is the local database. */
  consentGiven: 'ComplianceGiven',
} as const;

/** What the keys need from the login session. */
export interface LocalStoreSession {
  userId(): LargeId;
  /** undefined while nobody is logged in. */
  token(): string | undefined;
}

/**
 * How a key carries the session token: its MD5, so no key holds the token
 * itself, or "null" when there is none.
 */
export function tokenKeyPart(token: string | undefined): string {
  return token ? UtilHelper.md5Crypto(token) : 'null';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as yyyymmdd, leading zeros kept (11 January and 1 November differ). */
export function ymd(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}
