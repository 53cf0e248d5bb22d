import { BuildSettings } from '../common/build_settings';

/**
 * Rules for the links the app opens in its web page: which ones open at all,
 * which ones are the app's own pages (trusted with the session token and the
 * page script's channels), and how parameters are added to them.
 */

// Browsers drop tabs and line breaks anywhere in a URL, and spaces and controls at its ends.
const IGNORED_ANYWHERE = /[\t\n\r]/g;
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// A backslash ends the host as a slash does, as browsers read http and https links.
const WEB_LINK = /^(https?):\/\/([^/\\?#]*)/i;

export interface WebLinkParts {
  /** "http" or "https", lower case. */
  scheme: string;
  /** The host name, lower case, without user info, port or IPv6 brackets. */
  host: string;
}

/** The scheme and host of an http or https link; undefined for any other text. */
export function parseWebLink(url: string): WebLinkParts | undefined {
  const cleaned = url.replace(IGNORED_ANYWHERE, '').replace(IGNORED_AT_ENDS, '');
  const match = WEB_LINK.exec(cleaned);
  if (!match) return undefined;
  const authority = match[2];
  // The host follows the last "@", as browsers read it.
  let host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    if (end < 0) return undefined;
    host = host.slice(1, end);
  } else {
    const colon = host.indexOf(':');
    if (colon >= 0) host = host.slice(0, colon);
  }
  if (host === '' || /[\s\u0000-\u001f]/.test(host)) return undefined;
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase() };
}

/** Only http and https links open in the web page; `javascript:`, `file:`, `intent:` never do. */
export function isWebLink(url: string): boolean {
  return parseWebLink(url) !== undefined;
}

/** An http or https link whose host is one of the app's own web hosts (build setting). */
export function isOwnWebPage(
  url: string,
  ownHosts: readonly string[] = BuildSettings.ownWebHosts,
): boolean {
  const parts = parseWebLink(url);
  if (!parts) return false;
  return ownHosts.some((h) => h.toLowerCase() === parts.host);
}

/**
 * Adds `query` (already written as "a=1&b=2") to `url`, before any "#"
 * fragment: with "?" when the link has no query yet, otherwise with "&".
 * Values go in as they are, without percent-encoding.
 */
export function addQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const separator = head.includes('?') ? '&' : '?';
  return `${head}${separator}${query}${fragment}`;
}
