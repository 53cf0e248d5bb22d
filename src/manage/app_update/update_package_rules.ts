import { outgoingLink, parseWebLink, reachesHost } from '../../common/utils/web_link';

/**
 * The rules of the update dialog that need no view: the button's label, the
 * store address, and the checks an update package passes before it is
 * downloaded and opened.
 */

export interface UpdateProgress {
  downloading: boolean;
  downloaded: boolean;
  progress: number;
}

export function updateButtonLabel(isAndroid: boolean, p: UpdateProgress): string {
  if (!isAndroid) return '更新';
  if (p.downloaded) return '开始安装';
  if (p.downloading) return `正在下载 ${p.progress} %`;
  return '更新';
}

// Anything that names a scheme ("javascript:", "file:", "intent:", "https:") is an address, not a store id.
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/**
 * The store page to open: a full http or https address as it is, a bare
 * store id ("id123…") behind the store's page address. Undefined for an
 * address that must not leave the app (another scheme, user info, no host).
 */
export function storePageAddress(
  appLinkAddress: string,
  storePageBase: string,
): string | undefined {
  const address = appLinkAddress.trim();
  if (address === '') return undefined;
  if (address.includes('http') || HAS_SCHEME.test(address)) return outgoingLink(address);
  return outgoingLink(storePageBase + encodeURIComponent(address));
}

/**
 * A package is fetched only over https from one of the app's update hosts
 * ("host" or "host:port", as the own web hosts). An address with user info
 * ("https://good@evil/") is refused outright.
 */
export function isAllowedPackageAddress(url: string, updateHosts: readonly string[]): boolean {
  const parts = parseWebLink(url);
  return parts !== undefined && parts.scheme === 'https' && reachesHost(parts, updateHosts);
}

/** The package's file name, chosen by the app: nothing the server sends can steer the path. */
export function packageFileName(version: string): string {
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe === '' ? 'lumeria-update.apk' : `lumeria-update-${safe.slice(0, 40)}.apk`;
}

/** True when the server gave no digest, or when the file's digest equals it. */
export function packageDigestMatches(expected: string, actual: string | null | undefined): boolean {
  const want = expected.trim().toLowerCase();
  if (want === '') return true;
  return typeof actual === 'string' && actual.trim().toLowerCase() === want;
}

/**
 * The package goes to the app's own directory, which needs no storage
 * permission from Android 4.4 (API 19) on.
 */
export function storagePermissionNeeded(androidApiLevel: number): boolean {
  return androidApiLevel < 19;
}
