import { Constant } from '../../constant';
import { Session } from '../../session';
import { CacheManager } from '../cache/cache_manager';
import { DAY_MS, type CacheConfig } from '../cache/cache_config';
import { buildCacheOptions } from '../cache/cache_options';
import { DioCacheManager } from '../cache/dio_cache_manager';
import { getReachability } from '../reachability';
import { HttpClient, type CancelToken, type HttpResponse, type ResponseType } from './http_client';
import { DioConnectivityRequestRetrier, HttpRetryInterceptor } from './http_retry_interceptor';
import type { QueryParameters } from './query_string';

/** Header name → value; null or undefined removes the header. */
export type HeaderChanges = Readonly<Record<string, string | null | undefined>>;

export interface GetOptions {
  cancelToken?: CancelToken;
  /** 'plain' hands back the body's text undecoded. */
  responseType?: ResponseType;
  /**
   * false for requests that change state on the server: they neither store
   * nor answer from the response cache.
   */
  useCache?: boolean;
  /** Sent on this request only, over the client's own headers. */
  headers?: Readonly<Record<string, string>>;
}

/** One configured HTTP client per name, kept for the process. */
export class HttpDioImpl {
  private static readonly instances = new Map<string, HttpDioImpl>();

  static of(name: string): HttpDioImpl {
    let impl = HttpDioImpl.instances.get(name);
    if (!impl) {
      impl = new HttpDioImpl(name);
      HttpDioImpl.instances.set(name, impl);
    }
    return impl;
  }

  readonly client: HttpClient;
  /** For requests that bring no token of their own; nothing cancels it. */
  readonly defaultCancelToken: CancelToken = new AbortController();
  cacheEnabled = false;
  cacheManager: DioCacheManager | undefined;

  private constructor(readonly name: string) {
    this.client = new HttpClient({
      baseUrl: '',
      connectTimeoutMs: Constant.connectTimeoutMs,
      receiveTimeoutMs: Constant.receiveTimeoutMs,
      headers: {},
      // The session is asked on every request, so a login or logout counts from the next one.
      lateHeaders: () => ({ TOKEN: Session.token() }),
    });
    this.client.interceptors.push(
      new HttpRetryInterceptor(new DioConnectivityRequestRetrier(this.client, getReachability)),
    );
  }

  /** Sets the base URL (the build setting, or the override of Constant). */
  init(): void {
    this.client.options = { ...this.client.options, baseUrl: Constant.apiBaseUrl };
  }

  /** Merges `headers` into the base headers, in the map's order. */
  setHeaders(headers: HeaderChanges): void {
    const next = { ...this.client.options.headers };
    for (const [name, value] of Object.entries(headers)) {
      for (const existing of Object.keys(next)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete next[existing];
      }
      if (value !== null && value !== undefined) next[name] = value;
    }
    this.client.options = { ...this.client.options, headers: next };
  }

  /** Time-outs in milliseconds; 15 s each unless changed (tests shorten them). */
  setTimeouts(connectTimeoutMs: number, receiveTimeoutMs: number = connectTimeoutMs): void {
    this.client.options = { ...this.client.options, connectTimeoutMs, receiveTimeoutMs };
  }

  /** Turns the response cache on; the interceptors then run retry, then cache. */
  enableCacheManager(config: Partial<CacheConfig> = {}): void {
    if (this.cacheEnabled) return;
    this.cacheEnabled = true;
    this.cacheManager = new DioCacheManager(new CacheManager(config), 'GET');
    this.client.interceptors.push(this.cacheManager.interceptor);
  }

  /** Empties both stores of the response cache, when there is one. */
  async clearCache(): Promise<void> {
    await this.cacheManager?.clearAll();
  }

  /** Writes the response cache's queued disk writes now. */
  async flushCache(): Promise<void> {
    await this.cacheManager?.manager.flush();
  }

  get(
    path: string,
    queryParameters?: QueryParameters,
    forceRefresh = true,
    options: GetOptions = {},
  ): Promise<HttpResponse> {
    const extra =
      this.cacheEnabled && options.useCache !== false
        ? buildCacheOptions(DAY_MS, forceRefresh)
        : {};
    return this.client.request({
      method: 'GET',
      path,
      queryParameters,
      extra,
      responseType: options.responseType,
      cancelToken: options.cancelToken ?? this.defaultCancelToken,
      headers: options.headers,
    });
  }

  post(path: string, cancelToken: CancelToken | undefined, data: unknown): Promise<HttpResponse> {
    return this.client.request({
      method: 'POST',
      path,
      data,
      cancelToken: cancelToken ?? this.defaultCancelToken,
    });
  }
}
