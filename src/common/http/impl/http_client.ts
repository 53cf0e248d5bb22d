import { create, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { HttpFailure, UnreadableBodyError } from '../../error/http_failure';
import { buildUrl, type QueryParameters } from './query_string';
import { SocketException } from './socket_exception';

/** Cancels the requests it is given to. Cancelling is final. */
export type CancelToken = AbortController;

/** json: the client decodes the body; plain: the body's text as it came (member order kept). */
export type ResponseType = 'json' | 'plain';

/** Everything one request is sent with; interceptors read and may change it. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  /** Relative to the base URL; may carry a fixed query. */
  path: string;
  queryParameters?: QueryParameters;
  /** A JSON-encodable body. */
  data?: unknown;
  headers: Record<string, string>;
  /** Values for the interceptors, such as the cache's. */
  extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  cancelToken?: CancelToken;
}

export function requestUrl(options: RequestOptions): string {
  return buildUrl(options.baseUrl, options.path, options.queryParameters);
}

export class HttpResponse<T = unknown> {
  constructor(
    readonly data: T,
    readonly status: number,
    readonly statusMessage: string,
    /** Header name (lower case) → its values. */
    readonly headers: Record<string, string[]>,
    readonly requestOptions: RequestOptions,
  ) {}

  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()]?.[0];
  }
}

/**
 * One step of the chain. A request hook passes the options on or answers
 * with a response; a response hook sees every response; an error hook sees
 * every failure, cancellation included, and may turn it into a response.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions | HttpResponse>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(failure: HttpFailure, options: RequestOptions): Promise<HttpResponse | HttpFailure>;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
  /**
   * Read as each exchange leaves (retries included), beneath the request's
   * own headers; an absent value sends nothing.
   */
  lateHeaders?: () => Readonly<Record<string, string | undefined>>;
}

export interface RequestInit {
  method: string;
  path: string;
  queryParameters?: QueryParameters;
  data?: unknown;
  extra?: Record<string, unknown>;
  responseType?: ResponseType;
  cancelToken?: CancelToken;
  /** Added to the client's own headers for this request only. */
  headers?: Readonly<Record<string, string>>;
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  // Node's adapter, when the connection drops mid-body (the browser's says ERR_NETWORK).
  'ERR_BAD_RESPONSE',
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTCONN',
]);

function errorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Maps what axios threw onto the failure kinds. */
export function failureFromAxios(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (isCancel(e)) return new HttpFailure({ kind: 'cancel', cause: e });
  const code = errorCode(e);
  // axios reports one time-out for the whole exchange; it runs once the
  // request is out, so it counts as a receive time-out.
  if (code === 'ETIMEDOUT') return new HttpFailure({ kind: 'receiveTimeout', cause: e });
  const causeCode = errorCode((e as { cause?: unknown } | null)?.cause);
  const socketCode = [code, causeCode].find((c) => c !== undefined && SOCKET_CODES.has(c));
  if (socketCode !== undefined) {
    const message = e instanceof Error ? e.message : String(e);
    return new HttpFailure({ kind: 'other', cause: new SocketException(socketCode, message, e) });
  }
  return new HttpFailure({ kind: 'other', cause: e });
}

export function asFailure(e: unknown): HttpFailure {
  return e instanceof HttpFailure ? e : new HttpFailure({ kind: 'other', cause: e });
}

function cancelled(token: CancelToken | undefined): HttpFailure | undefined {
  return token?.signal.aborted
    ? new HttpFailure({ kind: 'cancel', cause: token.signal.reason })
    : undefined;
}

function headerMap(raw: AxiosResponse['headers']): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const plain = (
    typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : raw
  ) as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

function flatHeaders(headers: Record<string, string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, values] of Object.entries(headers)) out[name] = values.join(', ');
  return out;
}

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/** An empty body decodes to nothing; anything else must be JSON. */
function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

/**
 * The HTTP client: axios as the transport only (no axios interceptors),
 * under an ordered chain of our own interceptors.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    public options: BaseOptions,
    private readonly transport: AxiosInstance = create(),
  ) {}

  /** New request options from the base options and `init`. */
  newOptions(init: RequestInit): RequestOptions {
    return {
      method: init.method,
      baseUrl: this.options.baseUrl,
      path: init.path,
      queryParameters: init.queryParameters,
      data: init.data,
      headers: { ...this.options.headers, ...init.headers },
      extra: { ...init.extra },
      responseType: init.responseType ?? 'json',
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      cancelToken: init.cancelToken,
    };
  }

  request(init: RequestInit): Promise<HttpResponse> {
    return this.fetch(this.newOptions(init));
  }

  /** Runs `options` through the whole chain; completes with a response or fails with an HttpFailure. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    const [outcome, last] = await this.attempt(options);
    if (outcome instanceof HttpResponse) return outcome;
    const recovered = await this.recover(outcome, last);
    if (recovered instanceof HttpFailure) throw recovered;
    // An error hook's answer passes the response hooks too.
    const seen = await this.afterResponse(recovered);
    if (seen instanceof HttpFailure) throw seen;
    return seen;
  }

  private async attempt(
    options: RequestOptions,
  ): Promise<[HttpResponse | HttpFailure, RequestOptions]> {
    let current = options;
    let answer: HttpResponse | undefined;
    try {
      const early = cancelled(current.cancelToken);
      if (early) return [early, current];
      for (const interceptor of this.interceptors) {
        if (!interceptor.onRequest) continue;
        const next = await interceptor.onRequest(current);
        if (next instanceof HttpResponse) {
          answer = next;
          break;
        }
        current = next;
      }
      // A request cancelled meanwhile is not answered, not even by a hook.
      const late = cancelled(current.cancelToken);
      if (late) return [late, current];
      answer ??= await this.send(current);
    } catch (e) {
      return [asFailure(e), current];
    }
    return [await this.afterResponse(answer), current];
  }

  private async afterResponse(response: HttpResponse): Promise<HttpResponse | HttpFailure> {
    let current = response;
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) current = await interceptor.onResponse(current);
      }
    } catch (e) {
      return asFailure(e);
    }
    return current;
  }

  private async recover(
    failure: HttpFailure,
    options: RequestOptions,
  ): Promise<HttpResponse | HttpFailure> {
    let current: HttpFailure = failure;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        const next = await interceptor.onError(current, options);
        if (next instanceof HttpResponse) return next;
        current = next;
      } catch (e) {
        current = asFailure(e);
      }
    }
    return current;
  }

  /** The request's headers with the late ones (the token) that it does not set itself. */
  private withLateHeaders(own: Readonly<Record<string, string>>): Record<string, string> {
    const headers: Record<string, string> = { ...own };
    for (const [name, value] of Object.entries(this.options.lateHeaders?.() ?? {})) {
      if (value !== undefined && value !== '' && !hasHeader(headers, name)) headers[name] = value;
    }
    return headers;
  }

  /**
   * The URL and headers `init` would go out with, for a request that must be
   * sent outside the chain (one that has to outlive the page).
   */
  describe(init: RequestInit): { url: string; headers: Record<string, string> } {
    const options = this.newOptions(init);
    return { url: requestUrl(options), headers: this.withLateHeaders(options.headers) };
  }

  /** The transport: one exchange through axios. */
  private async send(options: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string | false> = this.withLateHeaders(options.headers);
    // axios would add its own User-Agent under node; a request without ours sends none.
    if (!hasHeader(headers, 'User-Agent')) headers['User-Agent'] = false;
    let body: string | undefined;
    if (options.data !== undefined) {
      body = JSON.stringify(options.data);
      if (!hasHeader(headers, 'Content-Type')) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
    }
    let raw: AxiosResponse<unknown>;
    try {
      raw = await this.transport.request<unknown>({
        url: requestUrl(options),
        method: options.method,
        headers,
        data: body,
        timeout: Math.max(options.connectTimeoutMs, options.receiveTimeoutMs),
        signal: options.cancelToken?.signal,
        responseType: 'text',
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        transitional: { clarifyTimeoutError: true },
      });
    } catch (e) {
      throw failureFromAxios(e);
    }
    const responseHeaders = headerMap(raw.headers);
    const ok = raw.status >= 200 && raw.status < 300;
    let data: unknown;
    try {
      data = options.responseType === 'plain' ? String(raw.data ?? '') : decodeJson(raw.data);
    } catch (e) {
      // The body arrived whole (a cut-off one fails in the transport): the server
      // answered something that is not JSON, which is not a network failure.
      if (ok) throw new HttpFailure({ kind: 'other', cause: new UnreadableBodyError(e) });
      data = raw.data; // an error page that is not JSON
    }
    const response = new HttpResponse(
      data,
      raw.status,
      raw.statusText ?? '',
      responseHeaders,
      options,
    );
    if (!ok) {
      throw new HttpFailure({
        kind: 'badResponse',
        status: raw.status,
        statusMessage: response.statusMessage,
        response: {
          status: raw.status,
          statusMessage: response.statusMessage,
          headers: flatHeaders(responseHeaders),
          data,
        },
      });
    }
    return response;
  }
}
