import { BuildSettings } from '../build_settings';
import { Constant } from '../constant';

/**
 * The one reader of the links the app sends anywhere: opened in its web
 * page, handed to another app, given the session token, fetched as a
 * package, or named in the log. Only http and https links with a host pass;
 * a link with user info ("https://own@evil/") never does.
 */

// Browsers drop tabs and line breaks anywhere in a URL, and spaces and controls at its ends.
const IGNORED_ANYWHERE = /[\t\n\r]/g;
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// The scheme, then the authority up to the first "/", "?", "#" or "\" (browsers read a
// backslash in http and https links as a slash).
const WEB_LINK = /^(https?):\/\/([^/\\?#]*)(.*)$/is;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

export interface WebLinkParts {
  /** "http" or "https", lower case. */
  scheme: 'http' | 'https';
  /** The host name, lower case, without port or IPv6 brackets. */
  host: string;
  /** The port the link reaches: the one it names, or the scheme's default. */
  port: number;
  /** The path as written; empty when the link has none. */
  path: string;
  /** The query without its "?"; empty when none. */
  query: string;
  /** The link as a browser would read it (blanks and line breaks dropped). */
  href: string;
}

function cleaned(url: string): string {
  return url.replace(IGNORED_ANYWHERE, '').replace(IGNORED_AT_ENDS, '');
}

/** The parts of an http or https link with a host; undefined for any other text. */
export function parseWebLink(url: string): WebLinkParts | undefined {
  if (typeof url !== 'string') return undefined;
  const href = cleaned(url);
  const match = WEB_LINK.exec(href);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2];
  if (authority.includes('@')) return undefined;
  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return undefined;
    host = authority.slice(1, end);
    const after = authority.slice(end + 1);
    if (after !== '' && !after.startsWith(':')) return undefined;
    portText = after.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? '' : authority.slice(colon + 1);
  }
  if (host === '' || /[\s\u0000-\u001f%]/.test(host)) return undefined;
  if (portText !== '' && !/^\d{1,5}$/.test(portText)) return undefined;
  const port = portText === '' ? DEFAULT_PORTS[scheme] : Number(portText);
  if (port < 1 || port > 65535) return undefined;
  const rest = match[3].replace(/\\/g, '/');
  const path = withoutQuery(rest);
  const hash = rest.indexOf('#');
  const query = rest.startsWith('?', path.length)
    ? rest.slice(path.length + 1, hash < 0 ? undefined : hash)
    : '';
  return { scheme, host: host.toLowerCase(), port, path, query, href };
}

/** `url` up to its query or fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Only http and https links open; `javascript:`, `file:`, `intent:` and user info never do. */
export function isWebLink(url: string): boolean {
  return parseWebLink(url) !== undefined;
}

/**
 * Whether a link reaches one of `entries` ("host" or "host:port"). An entry
 * with a port matches only that port; one without matches only the scheme's
 * default port.
 */
export function reachesHost(parts: WebLinkParts, entries: readonly string[]): boolean {
  return entries.some((entry) => {
    const own = parseWebLink(`${parts.scheme}://${entry.trim()}`);
    return own !== undefined && own.host === parts.host && own.port === parts.port;
  });
}

/**
 * The app's own web hosts: the build setting, and the content server itself,
 * which already gets the token with every request.
 */
export function ownWebHosts(): string[] {
  const hosts = [...BuildSettings.ownWebHosts];
  const api = parseWebLink(Constant.apiBaseUrl);
  if (api)
    hosts.push(api.host.includes(':') ? `[${api.host}]:${api.port}` : `${api.host}:${api.port}`);
  return hosts;
}

/** An http or https link to one of the app's own web hosts, port included. */
export function isOwnWebPage(url: string, ownHosts: readonly string[] = ownWebHosts()): boolean {
  const parts = parseWebLink(url);
  return parts !== undefined && reachesHost(parts, ownHosts);
}

export type QueryValues = Readonly<Record<string, string | number>>;

/** "a=1&b=x%26y": keys and values percent-encoded, in the object's order. */
export function encodeQueryValues(values: QueryValues): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * Adds `values` to `url`, percent-encoded, before any "#" fragment: with "?"
 * when the link has no query yet, otherwise with "&".
 */
export function addQuery(url: string, values: QueryValues): string {
  const query = encodeQueryValues(values);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const separator = head.includes('?')
    ? head.endsWith('?') || head.endsWith('&')
      ? ''
      : '&'
    : '?';
  return `${head}${separator}${query}${fragment}`;
}

/** Whether the link's query names `key` (the session token, say). */
export function hasQueryKey(url: string, key: string): boolean {
  const parts = parseWebLink(url);
  if (!parts) return false;
  return parts.query.split('&').some((pair) => {
    const name = pair.split('=')[0];
    try {
      return decodeURIComponent(name) === key;
    } catch {
      return name === key;
    }
  });
}

/**
 * A link that may leave the app for another one (a store page, a login
 * page): an http or https link, read as a browser reads it; undefined for
 * anything else.
 */
export function outgoingLink(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return parseWebLink(url)?.href;
}
