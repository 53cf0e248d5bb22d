/*
 * Runs a local HTTP server that answers an app's API calls, images and pages from seeded fixtures,
 * and lets tests make chosen requests fail, stall or break off. Starting it builds one set of
 * state in a closure, which the request handlers and the returned controls share, so a control
 * call affects the requests that follow. A request passes from preflight handling to body reading,
 * then to the control paths, and otherwise through recording, a possible rule, static content and
 * finally the API routes. Tests drive the rules directly through the controls object or over HTTP
 * under /__dev/, and both ways reach the same state.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { ApiContext, ApiError, type ApiHandler, Codes } from './api_context';
import { Catalogue } from './catalogue';
import { contentRoutes } from './content_routes';
import { DevControlState, keyMatches } from './dev_controls';
import { readDevelopmentConfig } from './development_config';
import { ImagePool } from './image_pool';
import { type JsonValue, toJsonText } from './json_text';
import { H5_FIXTURE_PATH, h5FixturePage } from './h5_fixture';
import { checkoutPage, staticPages } from './pages';
import type {
  DevControls,
  DevRule,
  DevServer,
  DevServerOptions,
  RecordedRequest,
  UpdateOffer,
} from './types';
import { UserStore } from './user_store';
import { userRoutes } from './user_routes';

export const DEFAULT_SEED = 20250601;
/**
 * In bytes, 12,582,912 in all. The check in readBody is strict, so a body of exactly this size is
 * still accepted.
 */
const MAX_BODY = 12 * 1024 * 1024;

const ALLOWED_HEADERS = ['TOKEN', 'LINK', 'VERSION', 'UUID', 'DEVICEID', 'OAID', 'Content-Type'];
const EXPOSED_HEADERS = ['Content-Length', 'Content-Type', 'Date', 'Cache-Control', 'ETag'];

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
  'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
};

/**
 * Paths are looked up here by exact string. If both sets define the same path, the userRoutes
 * entry replaces the whole contentRoutes entry, methods included.
 */
const routes: Record<string, { GET?: ApiHandler; POST?: ApiHandler }> = {
  ...contentRoutes,
  ...userRoutes,
};

/** The paths of the API, for tests and the README. */
export function apiPaths(): { path: string; methods: ('GET' | 'POST')[] }[] {
  return Object.entries(routes).map(([path, r]) => ({
    path,
    methods: (['GET', 'POST'] as const).filter((m) => r[m] !== undefined),
  }));
}

/**
 * Derives success from the code, so the two cannot disagree: 0 gives success true, and any other
 * code gives false.
 */
function envelope(code: number, msg: string, data: JsonValue | null): string {
  return toJsonText({ code, success: code === 0, msg, data });
}

const DEFAULT_IMAGE_CACHE_CONTROL = 'public, max-age=86400';

/**
 * Common exit for text and binary replies. The extra headers are spread last, so a caller's
 * Cache-Control replaces the no-store default, but only when the name is spelled with the same
 * capitals.
 */
function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
  headOnly = false,
): void {
  // A held or delayed request may outlive its client, and an error may surface after a reply has
  // begun. Returning here makes a late send do nothing instead of throwing over headers already
  // sent.
  if (res.destroyed || res.headersSent) return;
  // Content-Length counts bytes, not characters, so text is encoded before it is measured: 请求成功 is
  // 4 characters but 12 bytes in UTF-8.
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  // A HEAD reply keeps the Content-Length of the full payload but carries no body.
  res.end(headOnly ? undefined : payload);
}

function sendEnvelope(
  res: ServerResponse,
  status: number,
  code: number,
  msg: string,
  data: JsonValue | null,
): void {
  send(res, status, envelope(code, msg, data), 'application/json; charset=utf-8');
}

/**
 * Resolves with the whole body as text, an empty string when there is none, or null when it
 * exceeds MAX_BODY. A stream error rejects, which ends up in the catch around handle.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are dropped but the stream is still read to its end, so that 'end'
      // fires and the caller can answer 413 on a working connection.
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case, so a lookup of TOKEN must ask for token.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Makes headers plain strings for the recorded requests. The names stay in Node's lower case, so a
 * test looks up deviceid, not DEVICEID.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Optional fields fall back only when null or undefined, so an empty content string is passed on
 * as it is. Without a link the offer points at this server's own activity page, which needs
 * baseUrl to be set already.
 */
function updateOfferRecord(offer: UpdateOffer, baseUrl: string): JsonValue {
  return {
    is_force: offer.isForce,
    version: offer.version,
    create_time: '2025-06-01 10:00:00',
    content: offer.content ?? '1. 阅读体验优化\n2. 修复已知问题',
    app_file_size: offer.appFileSize ?? '32.5MB',
    app_file_md5: '',
    app_link_address: offer.appLinkAddress ?? `${baseUrl}/pages/activity.html`,
  };
}

/**
 * Resolves once the port is bound, so the returned url can be used at once. Rejects when no salt
 * is found or listening fails. Each call builds its own catalogue, store and controls.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const seed = options.seed ?? DEFAULT_SEED;
  // Without a salt the development one applies, which the app's development build shares.
  const salt = options.salt ?? readDevelopmentConfig().sendCodeSalt ?? '';
  // An explicitly passed empty salt also ends here, because ?? replaces only null and undefined
  // and does not fall back to the configuration file.
  if (!salt)
    throw new Error('no send-code salt: pass one or set sendCodeSalt in config/development.json');
  const quiet = options.quiet ?? false;
  const images = ImagePool.forSeed(seed);
  const catalogue = new Catalogue(seed, images);
  // Kept apart from the catalogue's current setting so that resetState can return to the start
  // option rather than simply to off.
  const hostileAtStart = options.hostile ?? false;
  catalogue.setHostile(hostileAtStart);
  const store = new UserStore(catalogue);
  const controlState = new DevControlState();
  let updateOffer: UpdateOffer | null = null;
  let baseUrl = '';
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let held: { path: string; rawQuery: string; resume: () => void }[] = [];
  // Tests that wait for the server to have seen a request, woken on each hit and hold.
  let seenWaiters: { ready: () => boolean; wake: () => void }[] = [];
  // Takes the satisfied waiters off the list before waking them, so each is woken once. With
  // whenHeld(2), the first held request leaves the waiter in place and the second resolves it.
  // Conditions are rechecked only when this is called, so any new kind of condition needs its own
  // call.
  const wakeSeen = () => {
    const ready = seenWaiters.filter((w) => w.ready());
    seenWaiters = seenWaiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.wake();
  };
  const whenSeen = (ready: () => boolean) =>
    ready() ? Promise.resolve() : new Promise<void>((wake) => seenWaiters.push({ ready, wake }));

  // Removes the matching requests from the held list before resuming them, so held() is already
  // lower when this returns. Their handlers continue later, as promise continuations, after the
  // caller's synchronous code has finished.
  const release = (key?: string): number => {
    const matching = held.filter((h) => key === undefined || keyMatches(key, h.path, h.rawQuery));
    held = held.filter((h) => !matching.includes(h));
    for (const h of matching) h.resume();
    return matching.length;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // The timer is registered so that close can cancel it. A cancelled sleep stays pending, and
      // the request waiting on it goes no further.
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  let imageCacheControl = DEFAULT_IMAGE_CACHE_CONTROL;

  const controls: DevControls = {
    setRule: (path, rule) => controlState.setRule(path, rule),
    clearRules: () => controlState.clearRules(),
    release,
    held: () => held.length,
    whenHeld: (count = 1) => whenSeen(() => held.length >= count),
    hits: (path) => controlState.hits(path),
    whenHits: (path, count) => whenSeen(() => controlState.hits(path) >= count),
    requests: (path) => controlState.requests(path),
    resetCounts: () => controlState.resetCounts(),
    // Held requests are released first but continue only after this function has returned, so they
    // meet the reset state. The rule each one has already taken still applies to it.
    resetState: () => {
      release();
      controlState.clearRules();
      controlState.resetCounts();
      store.reset();
      updateOffer = null;
      imageCacheControl = DEFAULT_IMAGE_CACHE_CONTROL;
      catalogue.setHostile(hostileAtStart);
    },
    setHostile: (on) => catalogue.setHostile(on),
    lastSentCode: (phone) => store.lastSentCode(phone),
    completePayment: (orderId) => store.completePayment(orderId),
    setUpdateOffer: (offer) => {
      // Copies the offer, so later changes to the caller's object do not alter what the server
      // sends.
      updateOffer = offer ? { ...offer } : null;
    },
    setImageCacheControl: (value) => {
      imageCacheControl = value ?? DEFAULT_IMAGE_CACHE_CONTROL;
    },
  };

  // Makes a server path absolute and leaves http and https addresses alone. It reads baseUrl at
  // call time, since the port is unknown when this function is created.
  const url = (path: string) => (/^https?:\/\//.test(path) ? path : baseUrl + path);

  function handleControl(
    method: string,
    path: string,
    query: URLSearchParams,
    body: string,
    res: ServerResponse,
  ): void {
    // Reads the body leniently: empty text, broken JSON, arrays and bare values all become an
    // empty object, so each control below treats its fields as missing instead of failing.
    const json = (): Record<string, unknown> => {
      try {
        const parsed: unknown = body.trim() ? JSON.parse(body) : {};
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : {};
      } catch {
        return {};
      }
    };
    const done = (data: JsonValue | null = null) => sendEnvelope(res, 200, 0, 'ok', data);
    const key = `${method} ${path}`;
    switch (key) {
      case 'POST /__dev/rule': {
        const { path: rulePath, ...rest } = json();
        if (typeof rulePath !== 'string' || !rulePath) {
          sendEnvelope(res, 400, Codes.BAD_PARAM, 'path is required', null);
          return;
        }
        // Copies only fields of the expected type. A delayMs sent as the string "200" is ignored,
        // so the rule is stored without a delay.
        const rule: DevRule = {};
        if (typeof rest.delayMs === 'number') rule.delayMs = rest.delayMs;
        if (typeof rest.hold === 'boolean') rule.hold = rest.hold;
        if (typeof rest.reset === 'boolean') rule.reset = rest.reset;
        if (typeof rest.status === 'number') rule.status = rest.status;
        if (typeof rest.code === 'number') rule.code = rest.code;
        if (typeof rest.msg === 'string') rule.msg = rest.msg;
        if (typeof rest.body === 'string') rule.body = rest.body;
        if (typeof rest.cutOff === 'boolean') rule.cutOff = rest.cutOff;
        if (typeof rest.times === 'number') rule.times = rest.times;
        controls.setRule(rulePath, rule);
        done();
        return;
      }
      case 'POST /__dev/release': {
        const { path: releasePath } = json();
        // Without a string path, every held request is released, which is what an empty body does.
        done({ released: release(typeof releasePath === 'string' ? releasePath : undefined) });
        return;
      }
      case 'POST /__dev/clear-rules':
        controls.clearRules();
        done();
        return;
      case 'POST /__dev/hostile':
        // Only a literal true turns this on; a missing or differently typed value turns it off.
        controls.setHostile(json().on === true);
        done();
        return;
      case 'POST /__dev/reset':
        controls.resetState();
        done();
        return;
      case 'POST /__dev/reset-counts':
        controls.resetCounts();
        done();
        return;
      case 'GET /__dev/hits': {
        const path = query.get('path') ?? undefined;
        done({ path: path ?? null, hits: controls.hits(path) });
        return;
      }
      case 'GET /__dev/requests':
        done(controls.requests(query.get('path') ?? undefined) as unknown as JsonValue);
        return;
      case 'GET /__dev/code': {
        const phone = query.get('phone') ?? '';
        const code = controls.lastSentCode(phone);
        if (code === undefined)
          sendEnvelope(res, 200, Codes.NOT_FOUND, 'no code was sent to this phone', null);
        else done({ phone, code });
        return;
      }
      case 'POST /__dev/pay': {
        const orderId = json().orderId;
        const paid = typeof orderId === 'string' && controls.completePayment(orderId);
        if (paid) done({ orderId, paid: true });
        else sendEnvelope(res, 200, Codes.NOT_FOUND, 'no pending order with this id', null);
        return;
      }
      case 'POST /__dev/image-cache-control': {
        const value = json().value;
        controls.setImageCacheControl(typeof value === 'string' && value !== '' ? value : null);
        done();
        return;
      }
      case 'POST /__dev/update-offer': {
        const body = json();
        // A body without a string version withdraws the current offer.
        if (typeof body.version === 'string') {
          controls.setUpdateOffer({
            isForce: body.isForce === 1 ? 1 : 0,
            version: body.version,
            content: typeof body.content === 'string' ? body.content : undefined,
          });
        } else {
          controls.setUpdateOffer(null);
        }
        done();
        return;
      }
      default:
        sendEnvelope(res, 404, 404, 'unknown control', null);
    }
  }

  // Returns true when it has answered the request, and false when the caller should go on to the
  // API routes.
  function handleStatic(
    method: string,
    path: string,
    query: URLSearchParams,
    res: ServerResponse,
  ): boolean {
    const headOnly = method === 'HEAD';
    if (method !== 'GET' && !headOnly) return false;
    const image = images.find(path);
    if (image) {
      send(res, 200, image.png, 'image/png', { 'Cache-Control': imageCacheControl }, headOnly);
      return true;
    }
    const upload = store.feedbackImages.get(path);
    if (upload) {
      send(
        res,
        200,
        upload.data,
        upload.type,
        { 'Cache-Control': 'public, max-age=86400' },
        headOnly,
      );
      return true;
    }
    const html = staticPages[path] ?? (path === H5_FIXTURE_PATH ? h5FixturePage : undefined);
    if (html) {
      send(res, 200, html, 'text/html; charset=utf-8', {}, headOnly);
      return true;
    }
    if (path === '/pay/checkout') {
      const order = store.orders.get(query.get('order_id') ?? '');
      if (!order) send(res, 404, 'order not found', 'text/plain; charset=utf-8', {}, headOnly);
      else
        send(
          res,
          200,
          checkoutPage(order.orderId, order.money),
          'text/html; charset=utf-8',
          {},
          headOnly,
        );
      return true;
    }
    // Reached only when no image, upload or page matched. A missing asset gets a plain text 404
    // here instead of the API's JSON envelope.
    if (path.startsWith('/static/')) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8', {}, headOnly);
      return true;
    }
    return false;
  }

  function handleApi(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    rawQuery: string,
    body: string,
    res: ServerResponse,
  ): void {
    const route = routes[path];
    if (!route) {
      sendEnvelope(res, 404, 404, '接口不存在', null);
      return;
    }
    // Methods other than GET and POST become undefined and get 405, as does a known path that
    // lacks the requested method.
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined;
    const handler = method ? route[method] : undefined;
    if (!handler) {
      sendEnvelope(res, 405, 405, '请求方法不支持', null);
      return;
    }
    const ctx = new ApiContext(
      path,
      query,
      rawQuery,
      body,
      headerText(req, 'TOKEN') || undefined,
      url,
      catalogue,
      images,
      store,
      updateOffer ? updateOfferRecord(updateOffer, baseUrl) : null,
      salt,
    );
    try {
      // The result is used without await, so handlers must be synchronous. An ApiError becomes
      // HTTP 200 with its own non-zero code, while any other exception becomes HTTP 500 with code
      // -1.
      const result = handler(ctx);
      sendEnvelope(res, 200, 0, result.msg ?? '请求成功', result.data);
    } catch (error) {
      if (error instanceof ApiError) {
        sendEnvelope(res, 200, error.code, error.message, null);
      } else {
        if (!quiet) console.error('[devserver] handler failed', path, error);
        sendEnvelope(res, 500, -1, '服务器内部错误', null);
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const target = req.url ?? '/';
    // Splits at the first question mark only: /a?b=1?c gives path /a and raw query b=1?c.
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const query = new URLSearchParams(rawQuery);
    const method = req.method ?? 'GET';
    res.on('finish', () => {
      // Only the path: queries and bodies may carry login codes.
      if (!quiet)
        console.log(`[devserver] ${method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });

    // Answered before recording and rules, so a browser's preflight neither adds a hit nor uses up
    // a rule meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      sendEnvelope(res, 413, 413, '请求体过大', null);
      return;
    }
    // Control calls leave before recording and rule lookup, so a "*" rule cannot hold the very
    // call that would release it.
    if (path.startsWith('/__dev/')) {
      handleControl(method, path, query, body, res);
      return;
    }
    const recorded: RecordedRequest = {
      method,
      path,
      query: rawQuery,
      headers: flatHeaders(req),
      body,
    };
    controlState.record(recorded);
    wakeSeen();
    const rule = controlState.takeRule(path, rawQuery);
    // Hold and delay come first and combine with what follows: hold with status 503 waits for
    // release, then answers 503. Then the first of reset, status, cutOff, body and code that is
    // set decides the reply. A rule with none of them, such as a plain delay, falls through to the
    // normal answer.
    if (rule) {
      if (rule.hold) {
        await new Promise<void>((resume) => {
          held.push({ path, rawQuery, resume });
          wakeSeen();
        });
      }
      if (rule.delayMs && rule.delayMs > 0) await sleep(rule.delayMs);
      if (res.destroyed) return;
      if (rule.reset) {
        req.socket.destroy();
        return;
      }
      if (rule.status !== undefined) {
        // A 204 reply has no body, so it is written directly instead of through send, which would
        // add a content type and length.
        if (rule.status === 204) {
          res.writeHead(204, { ...CORS_HEADERS });
          res.end();
        } else {
          send(res, rule.status, `HTTP ${rule.status}`, 'text/plain; charset=utf-8');
        }
        return;
      }
      // Must be tested before body, because a rule with both sends half of that body.
      if (rule.cutOff) {
        const whole = Buffer.from(rule.body ?? envelope(0, 'ok', null), 'utf8');
        res.writeHead(200, {
          ...CORS_HEADERS,
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(whole.length),
        });
        // For a 101-byte reply this sends 50 bytes under a Content-Length of 101. The socket is
        // destroyed in the write callback, so the first half is handed over before the connection
        // drops.
        res.write(whole.subarray(0, Math.floor(whole.length / 2)), () => req.socket.destroy());
        return;
      }
      if (rule.body !== undefined) {
        send(res, 200, rule.body, 'text/html; charset=utf-8');
        return;
      }
      if (rule.code !== undefined) {
        sendEnvelope(res, 200, rule.code, rule.msg ?? `dev rule code ${rule.code}`, null);
        return;
      }
    }
    if (handleStatic(method, path, query, res)) return;
    handleApi(req, path, query, rawQuery, body, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error('[devserver] request failed', error);
      sendEnvelope(res, 500, -1, '服务器内部错误', null);
    });
  });
  // Tracks open connections, including idle keep-alive ones, for close to destroy.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Binds to loopback only. Port 0 lets the system choose a free port, which is read back from
    // server.address() below.
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    controls,
    close: () => {
      // Repeated calls share one promise, so shutdown runs once. server.close stops new
      // connections but waits for the open ones, so the sockets are destroyed for its callback to
      // fire promptly.
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        release();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
