import { Constant } from '../constant';
import { LogUtil } from '../utils/log_util';
import { HttpHelper } from './http_helper';
import type { HeaderChanges } from './impl/http_dio_impl';

export const REQUEST_GET = 'RequestGET';
export const REQUEST_POST = 'RequestPOST';

/** The identity the common headers are built from (Global holds it at run time). */
export interface HeaderSource {
  readonly userAgent?: string;
  readonly buildNumber?: string;
  readonly deviceUUID?: string;
  readonly deviceId?: string;
  readonly oaid?: string;
}

/** The common headers, in their order; an absent value removes the header. */
export function commonHeaders(source: HeaderSource, link?: string): HeaderChanges {
  const headers: Record<string, string | undefined> = { 'User-Agent': source.userAgent };
  if (link !== undefined && link !== '') headers.LINK = link;
  headers.VERSION = source.buildNumber;
  headers.UUID = source.deviceUUID;
  headers.DEVICEID = source.deviceId;
  headers.OAID = source.oaid;
  return headers;
}

const PREFETCH: readonly [string, Record<string, number> | undefined][] = [
  ['/home', undefined],
  ['/update/news', { page: 1 }],
];

/** The two named clients of the app. */
export class HttpInstance {
  /** Every GET; the response cache is on. */
  static get repository(): HttpHelper {
    return HttpHelper.of(REQUEST_GET);
  }

  /** Every POST; never cached. */
  static get request(): HttpHelper {
    return HttpHelper.of(REQUEST_POST);
  }

  /** Sets up both clients with the base URL and the common headers, and turns on the GET cache. */
  static configure(source: HeaderSource, link?: string): void {
    const headers = commonHeaders(source, link);
    HttpInstance.request.init();
    HttpInstance.repository.init();
    HttpInstance.request.setHeaders(headers);
    HttpInstance.repository.setHeaders(headers);
    HttpInstance.repository.enableCacheManager();
  }

  /** Sets (text) or removes (undefined) one header on both clients. */
  static setHeader(name: string, value: string | undefined): void {
    HttpInstance.request.setHeaders({ [name]: value });
    HttpInstance.repository.setHeaders({ [name]: value });
  }

  /** Points both clients at another server (tests: a devserver on an ephemeral port). */
  static setBaseUrl(url: string | undefined): void {
    Constant.setApiBaseUrl(url);
    HttpInstance.request.init();
    HttpInstance.repository.init();
  }

  /** Empties the memory and disk stores of the response cache (every login and logout). */
  static clearCache(): Promise<void> {
    return HttpInstance.repository.clearCache();
  }

  /** Writes the answers still queued for the disk (the app going to the background). */
  static flushCache(): Promise<void> {
    return HttpInstance.repository.flushCache();
  }

  /** Starts two GETs in the background so the cache holds their answers. */
  static getPrefetch(): void {
    for (const [path, params] of PREFETCH) {
      HttpInstance.repository.get(path, params, true).catch((e: unknown) => {
        LogUtil.debugError(`prefetch ${path} failed: ${String(e)}`);
      });
    }
  }
}
