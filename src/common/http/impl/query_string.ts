export type QueryScalar = string | number | boolean;
/** null is sent as the bare key; undefined leaves the entry out; a list repeats the key. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
/**
 * A plain object lists integer-like keys ("10", "20") first whatever order
 * they were written in; a Map keeps the caller's order for such keys.
 */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

/** The parameters' entries in the caller's order. */
export function queryEntries<V>(
  parameters: Readonly<Record<string, V>> | ReadonlyMap<string, V> | undefined,
): [string, V][] {
  if (!parameters) return [];
  return parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
}

function encode(text: string): string {
  return encodeURIComponent(text);
}

/** The query text in the caller's map order, without "?". */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  if (!parameters) return '';
  const parts: string[] = [];
  for (const [key, value] of queryEntries<QueryValue>(parameters)) {
    if (value === undefined) continue;
    if (value === null) {
      parts.push(encode(key));
    } else if (Array.isArray(value)) {
      for (const item of value as readonly QueryScalar[]) {
        parts.push(`${encode(key)}=${encode(String(item))}`);
      }
    } else {
      parts.push(`${encode(key)}=${encode(String(value))}`);
    }
  }
  return parts.join('&');
}

/**
 * The ready URL: the base URL, the path (which may carry a fixed query) and
 * the caller's parameters, joined to a fixed query with "&".
 */
export function buildUrl(
  baseUrl: string,
  path: string,
  parameters: QueryParameters | undefined,
): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
  let url = absolute
    ? path
    : `${baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
  const query = encodeQuery(parameters);
  if (query !== '') {
    if (!url.includes('?')) url += '?';
    else if (!url.endsWith('?') && !url.endsWith('&')) url += '&';
    url += query;
  }
  return url;
}
