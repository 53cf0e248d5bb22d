/*
 * Puts one connectivity check in front of the named HTTP clients and forwards every call to the
 * HttpDioImpl of the same name. The offline flag and its subscription are static, so all helpers
 * share them, and the first helper built starts both. get and post wait for ensureOnline before
 * they reach the client; setup and cache calls skip it and also work offline.
 */
import { NetWorkDisConnectException } from '../error/base_exception';
import { EventBusAsync } from '../event_bus_async';
import { NetWorkChangeEvent } from '../message';
import type { CacheConfig } from './cache/cache_config';
import type { CancelToken, HttpResponse } from './impl/http_client';
import { HttpDioImpl, type GetOptions, type HeaderChanges } from './impl/http_dio_impl';
import type { QueryParameters } from './impl/query_string';
import {
  getReachability,
  isOffline,
  networkResultOf,
  onReachabilityInstalled,
  type ReachabilityState,
} from './reachability';

/**
 * The facade every request leaves through: one instance per client name, and
 * the refusal of any request while the device is known to be offline.
 */
export class HttpHelper {
  private static readonly instances = new Map<string, HttpHelper>();
  private static disconnected: boolean | undefined;
  private static unsubscribe: (() => void) | undefined;

  static of(name: string): HttpHelper {
    let helper = HttpHelper.instances.get(name);
    if (!helper) {
      helper = new HttpHelper(name);
      HttpHelper.instances.set(name, helper);
    }
    return helper;
  }

  private constructor(readonly name: string) {
    if (HttpHelper.disconnected === undefined) {
      // Offline until the platform says otherwise; the first request waits for the answer.
      HttpHelper.disconnected = true;
      // A failed probe is dropped here because the flag stays true, so the next request asks again
      // through ensureOnline.
      HttpHelper.checkConnectivity().catch(() => undefined);
    }
    if (!HttpHelper.unsubscribe) {
      HttpHelper.subscribe();
      onReachabilityInstalled(() => {
        // The old source's subscription must go first, since subscribe overwrites the only handle
        // to it.
        HttpHelper.unsubscribe?.();
        HttpHelper.subscribe();
        // checkConnectivity returns at once unless the flag is true, so this reset is what makes
        // it ask the newly installed source.
        HttpHelper.disconnected = true;
        HttpHelper.checkConnectivity().catch(() => undefined);
      });
    }
  }

  private static subscribe(): void {
    HttpHelper.unsubscribe = getReachability().subscribe((state: ReachabilityState) => {
      HttpHelper.disconnected = isOffline(state);
      // Fires for each state reported, even when the offline flag keeps its value.
      EventBusAsync().fire(new NetWorkChangeEvent(networkResultOf(state)));
    });
  }

  /** The device is known to be offline; undefined before the first client exists. */
  static get isDisconnect(): boolean | undefined {
    return HttpHelper.disconnected;
  }

  /** Asks the platform again while the device is believed offline. */
  static async checkConnectivity(): Promise<void> {
    if (HttpHelper.disconnected !== true) return;
    const state = await getReachability().fetch();
    HttpHelper.disconnected = isOffline(state);
  }

  /**
   * While the flag is false this costs a request nothing. While it is true, each request asks the
   * platform once more and is refused only if the answer is still offline; a fetch that rejects
   * fails the request with its own error.
   */
  private static async ensureOnline(): Promise<void> {
    if (HttpHelper.disconnected === true) {
      await HttpHelper.checkConnectivity();
      if (HttpHelper.disconnected === true) throw new NetWorkDisConnectException();
    }
  }

  private get impl(): HttpDioImpl {
    return HttpDioImpl.of(this.name);
  }

  init(): void {
    this.impl.init();
  }

  setHeaders(headers: HeaderChanges): void {
    this.impl.setHeaders(headers);
  }

  enableCacheManager(config?: Partial<CacheConfig>): void {
    this.impl.enableCacheManager(config);
  }

  clearCache(): Promise<void> {
    return this.impl.clearCache();
  }

  flushCache(): Promise<void> {
    return this.impl.flushCache();
  }

  async get(
    path: string,
    queryParameters?: QueryParameters,
    forceRefresh = true,
    options: GetOptions = {},
  ): Promise<HttpResponse> {
    await HttpHelper.ensureOnline();
    return this.impl.get(path, queryParameters, forceRefresh, options);
  }

  async post(
    path: string,
    cancelToken: CancelToken | undefined,
    data: unknown,
  ): Promise<HttpResponse> {
    await HttpHelper.ensureOnline();
    return this.impl.post(path, cancelToken, data);
  }
}
