import type { HttpFailure } from '../../error/http_failure';
import { ReplyCodes } from '../../error/reply_codes';
import { LogUtil } from '../../utils/log_util';
import { parseWebLink, withoutQuery } from '../../utils/web_link';
import {
  HttpResponse,
  requestUrl,
  type Interceptor,
  type RequestOptions,
} from '../impl/http_client';
import { utf8Decode, utf8Encode } from '../impl/utf8';
import type { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { CacheExtra, DIO_CACHE_HEADER_KEY_DATA_SOURCE, FROM_CACHE } from './cache_options';

function duration(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The host (lower case, no port, no brackets) and the path of a URL, read by
 * the app's one link reader rather than by URL, whose React Native stand-in
 * differs from the web's. A path alone keys by itself.
 */
function hostAndPath(url: string): { host: string; path: string } {
  const parts = parseWebLink(url);
  if (parts) return { host: parts.host, path: parts.path };
  return { host: '', path: withoutQuery(url) };
}

/** Freezes a decoded answer, so no caller can change what later hits are given. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** Only an envelope with code 0 is an answer worth keeping. */
function isSuccessEnvelope(data: unknown, plain: boolean): boolean {
  if (plain) {
    try {
      return isSuccessEnvelope(JSON.parse(String(data)), false);
    } catch {
      return false;
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const code = (data as { code?: unknown }).code;
  return code === ReplyCodes.OK || code === String(ReplyCodes.OK);
}

/**
 * The response cache's interceptor: answers fresh requests from the cache,
 * stores good answers, and answers failures with a record still usable.
 */
export class DioCacheManager {
  private built: Interceptor | undefined;

  constructor(
    readonly manager: CacheManager,
    readonly defaultRequestMethod: string = manager.config.defaultRequestMethod,
  ) {}

  get interceptor(): Interceptor {
    this.built ??= {
      onRequest: (options) => this.onRequest(options),
      onResponse: (response) => this.onResponse(response),
      onError: (failure, options) => this.onError(failure, options),
    };
    return this.built;
  }

  /** Empties the memory and the disk store. */
  clearAll(): Promise<boolean> {
    return this.manager.clearAll();
  }

  private method(options: RequestOptions): string {
    if (options.method !== '') return options.method.toUpperCase();
    if (this.defaultRequestMethod !== '') return this.defaultRequestMethod.toUpperCase();
    return 'DEFAULT_METHOD';
  }

  /** Method, "-", then host and path run together. */
  primaryKeyOf(options: RequestOptions, url: string = requestUrl(options)): string {
    const given = options.extra[CacheExtra.primaryKey];
    if (typeof given === 'string') return `${this.method(options)}-${given}`;
    const { host, path } = hostAndPath(url);
    return `${this.method(options)}-${host}${path}`;
  }

  /** The body's text ("null" without one), "_", then the encoded query. */
  subKeyOf(options: RequestOptions, url: string = requestUrl(options)): string {
    const given = options.extra[CacheExtra.subKey];
    if (typeof given === 'string') return given;
    const at = url.indexOf('?');
    const query = at < 0 ? '' : url.slice(at + 1).replace(/#.*$/s, '');
    const body =
      options.data === undefined || options.data === null
        ? 'null'
        : typeof options.data === 'string'
          ? options.data
          : JSON.stringify(options.data);
    return `${body}_${query}`;
  }

  private async onRequest(options: RequestOptions): Promise<RequestOptions | HttpResponse> {
    if (options.extra[CacheExtra.tryCache] !== true) return options;
    if (options.extra[CacheExtra.forceRefresh] === true) return options;
    const url = requestUrl(options);
    const record = await this.pullOrNothing(options, url, (key, sub) =>
      this.manager.pullFromCacheBeforeMaxAge(key, sub),
    );
    return record ? this.buildResponse(record, record.statusCode, options) : options;
  }

  /**
   * A cache that cannot be read answers nothing: the request goes to the
   * network, or its own failure goes on, rather than failing on the cache.
   */
  private async pullOrNothing(
    options: RequestOptions,
    url: string,
    pull: (key: string, subKey: string) => Promise<CacheObj | undefined>,
  ): Promise<CacheObj | undefined> {
    try {
      return await pull(this.primaryKeyOf(options, url), this.subKeyOf(options, url));
    } catch (e) {
      LogUtil.error(
        `response cache read failed for ${LogUtil.describeRequest(options.method, url)}: ${String(e)}`,
      );
      return undefined;
    }
  }

  private async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.requestOptions;
    if (
      options.extra[CacheExtra.tryCache] === true &&
      response.status >= 200 &&
      response.status < 300 &&
      isSuccessEnvelope(response.data, options.responseType === 'plain')
    ) {
      // The server answered; a cache that cannot keep it must not cost the answer.
      const logStoreFailure = (e: unknown) =>
        LogUtil.error(
          `response cache store failed for ${LogUtil.describeRequest(options.method, requestUrl(options))}: ${String(e)}`,
        );
      try {
        // Resolves once the memory store holds it; the disk is written behind.
        await this.pushToCache(response, logStoreFailure);
      } catch (e) {
        logStoreFailure(e);
      }
    }
    return response;
  }

  private async onError(
    failure: HttpFailure,
    options: RequestOptions,
  ): Promise<HttpResponse | HttpFailure> {
    if (options.extra[CacheExtra.tryCache] !== true) return failure;
    // A cancelled request wants nothing, not even a stored answer.
    if (failure.kind === 'cancel') return failure;
    const url = requestUrl(options);
    const record = await this.pullOrNothing(options, url, (key, sub) =>
      this.manager.pullFromCacheBeforeMaxStale(key, sub),
    );
    return record ? this.buildResponse(record, record.statusCode, options) : failure;
  }

  private async pushToCache(
    response: HttpResponse,
    onDiskFailure: (error: unknown) => void,
  ): Promise<boolean> {
    const options = response.requestOptions;
    // Requests without a max-age fall back on the manager's default; the
    // app's own requests always carry one.
    const maxAgeMs = duration(options.extra[CacheExtra.maxAge]);
    const maxStaleMs = duration(options.extra[CacheExtra.maxStale]);
    // A text answer is kept as it came; a decoded one is stored re-encoded.
    const content = utf8Encode(
      options.responseType === 'plain' ? String(response.data) : JSON.stringify(response.data),
    );
    const headers = utf8Encode(JSON.stringify(response.headers));
    const url = requestUrl(options);
    const obj = new CacheObj(this.primaryKeyOf(options, url), content, {
      statusCode: response.status,
      headers,
      subKey: this.subKeyOf(options, url),
      maxAgeMs,
      maxStaleMs,
      now: this.manager.config.now,
    });
    return this.manager.pushToCache(obj, onDiskFailure);
  }

  private buildResponse(
    record: CacheObj,
    status: number | undefined,
    options: RequestOptions,
  ): HttpResponse {
    let headers: Record<string, string[]>;
    if (record.headers) {
      headers = JSON.parse(utf8Decode(record.headers)) as Record<string, string[]>;
    } else {
      headers = {};
      for (const [name, value] of Object.entries(options.headers)) {
        headers[name.toLowerCase()] = [value ?? ''];
      }
    }
    headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE] = [FROM_CACHE];
    let data: unknown;
    if (options.responseType === 'plain') {
      data = utf8Decode(record.content);
    } else {
      // A record held in memory decodes once; its frozen value is shared by later hits.
      record.decoded ??= deepFreeze(JSON.parse(utf8Decode(record.content)) as unknown);
      data = record.decoded;
    }
    // The response hooks still see this answer; it must not be stored again.
    delete options.extra[CacheExtra.tryCache];
    return new HttpResponse(data, status ?? 200, '', headers, options);
  }
}
