/*
 * Runs HttpClient against a local devserver whose rules make a path hold, delay, reset or answer
 * with a chosen status. The cases follow a request through the interceptor chain, then check how
 * each way of failing becomes an HttpFailure kind and cause. One server serves all cases, so its
 * rules and counts are cleared before each, while every case builds its own client with an empty
 * interceptor list.
 */
import { startDevServer } from '../../../../devserver/server';
import type { DevServer } from '../../../../devserver/types';
import { HttpFailure, UnreadableBodyError } from '../../error/http_failure';
import { HttpClient, HttpResponse, type Interceptor, type RequestOptions } from './http_client';
import { SocketException } from './socket_exception';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.controls.clearRules();
  server.controls.resetCounts();
});

/**
 * The client hands axios the larger of the two time-outs, so setting both alike makes timeoutMs
 * the real limit.
 */
function client(timeoutMs = 2000): HttpClient {
  return new HttpClient({
    baseUrl: server.url,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    headers: { VERSION: '7' },
  });
}

/**
 * Anything other than an HttpFailure is thrown on, so a broken promise of the client surfaces as
 * the error it really was.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('the request did not fail');
}

/** An interceptor that records what it sees under `name`. */
function recorder(name: string, log: string[]): Interceptor {
  return {
    onRequest: async (o) => {
      log.push(`${name}.request`);
      return o;
    },
    onResponse: async (r) => {
      log.push(`${name}.response ${r.status}`);
      return r;
    },
    onError: async (f) => {
      log.push(`${name}.error ${f.kind}`);
      return f;
    },
  };
}

describe('HttpClient on the devserver', () => {
  test('sends the query in the caller order with a fixed query and base headers, decodes JSON', async () => {
    const c = client();
    const r = await c.request({
      method: 'GET',
      path: '/module/data?module_id=1005',
      queryParameters: { page: 2, size: 10, flag: null },
    });
    expect(r.status).toBe(200);
    expect((r.data as { code: number }).code).toBe(0);
    const [sent] = server.controls.requests('/module/data');
    // The query fixed in the path comes first, then the parameters in the order given; the null
    // flag is sent as a bare name without an equals sign.
    expect(sent.query).toBe('module_id=1005&page=2&size=10&flag');
    expect(sent.headers.version).toBe('7');
  });

  test('a request hook may answer: nothing is sent and the response hooks still see it', async () => {
    const log: string[] = [];
    const c = client();
    c.interceptors.push(recorder('a', log), {
      onRequest: async (o) => new HttpResponse({ code: 0 }, 200, 'OK', {}, o),
    });
    c.interceptors.push(recorder('c', log));
    const r = await c.request({ method: 'GET', path: '/home' });
    expect(r.data).toEqual({ code: 0 });
    expect(server.controls.hits('/home')).toBe(0);
    // The answer ends the request hooks before c is reached, but response hooks run over the whole
    // list from the start, so c sees only the response.
    expect(log).toEqual(['a.request', 'a.response 200', 'c.response 200']);
  });

  test('error hooks run in list order for a cancellation too, and one may answer', async () => {
    server.controls.setRule('/home', { hold: true, times: 1 });
    const log: string[] = [];
    const c = client();
    c.interceptors.push(recorder('a', log), recorder('b', log));
    const token = new AbortController();
    const pending = c.request({ method: 'GET', path: '/home', cancelToken: token });
    // Cancelled while the server holds it.
    await server.controls.whenHeld(1);
    token.abort();
    expect((await failureOf(pending)).kind).toBe('cancel');
    server.controls.release();
    expect(log).toEqual(['a.request', 'b.request', 'a.error cancel', 'b.error cancel']);

    // A token cancelled before the request starts: nothing is sent.
    log.length = 0;
    // The first, held request was counted too; clearing it lets hits() prove that the second one
    // never left.
    server.controls.resetCounts();
    expect(
      (await failureOf(c.request({ method: 'GET', path: '/home', cancelToken: token }))).kind,
    ).toBe('cancel');
    expect(server.controls.hits()).toBe(0);
    // An aborted token is noticed before the request hooks run, so no request entries appear, yet
    // the error hooks still see the cancellation.
    expect(log).toEqual(['a.error cancel', 'b.error cancel']);

    // An error hook that answers ends the failure; later error hooks are skipped.
    server.controls.setRule('/home', { status: 500 });
    const healed = client();
    healed.interceptors.push(
      {
        onError: async (_f: HttpFailure, o: RequestOptions) =>
          new HttpResponse('healed', 200, 'OK', {}, o),
      },
      recorder('z', log),
    );
    log.length = 0;
    const r = await healed.request({ method: 'GET', path: '/home' });
    expect(r.data).toBe('healed');
    // No z.error: recovery stops at the first hook that answers. That answer then passes the
    // response hooks, so z logs a 200 although the server sent a 500.
    expect(log).toEqual(['z.request', 'z.response 200']);
  });

  test('a throwing hook becomes a failure of kind other with its cause', async () => {
    const c = client();
    const boom = new Error('hook broke');
    // A request that itself succeeded still fails when a response hook throws; the thrown error is
    // wrapped, not replaced.
    c.interceptors.push({
      onResponse: async () => {
        throw boom;
      },
    });
    const f = await failureOf(c.request({ method: 'GET', path: '/home' }));
    expect(f.kind).toBe('other');
    expect(f.cause).toBe(boom);
  });

  test.each([
    ['an HTTP error status', { status: 500 }, 'badResponse', 500],
    ['a time-out', { delayMs: 400 }, 'receiveTimeout', undefined],
    ['a reset socket', { reset: true }, 'other', undefined],
    ['a 200 that is not JSON', { status: 200 }, 'other', undefined],
    ['a reply cut off mid-body', { cutOff: true }, 'other', undefined],
  ])('%s maps to its failure kind', async (_label, rule, kind, status) => {
    server.controls.setRule('/home', rule);
    // With a limit of 150 ms, the reply delayed by 400 ms times out, while the other rules fail
    // well before it.
    const f = await failureOf(client(150).request({ method: 'GET', path: '/home' }));
    expect(f.kind).toBe(kind);
    expect(f.status).toBe(status);
    if (kind === 'badResponse') {
      expect(f.statusMessage).toBe('Internal Server Error');
      // An error page need not be JSON: when decoding fails on a status outside 200 to 299, the
      // raw text is kept as the data.
      expect(f.response?.data).toBe('HTTP 500');
    }
    if ('reset' in rule || 'cutOff' in rule) {
      // A body that stopped short is the network's fault, not an unreadable reply.
      expect(f.cause).toBeInstanceOf(SocketException);
    } else if (kind === 'other') {
      expect(f.cause).toBeInstanceOf(UnreadableBodyError);
      // The JSON.parse error is kept two levels down: failure, then UnreadableBodyError, then
      // SyntaxError.
      expect((f.cause as UnreadableBodyError).cause).toBeInstanceOf(SyntaxError);
    }
  });

  test('an unreachable port is a socket failure', async () => {
    // Starting and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused.
    const closed = await startDevServer({ port: 0, quiet: true });
    const url = closed.url;
    await closed.close();
    const c = client();
    // Base options are read anew for each request, so replacing them before the call is enough to
    // redirect it.
    c.options = { ...c.options, baseUrl: url };
    const f = await failureOf(c.request({ method: 'GET', path: '/home' }));
    expect(f.kind).toBe('other');
    expect((f.cause as SocketException).code).toBe('ECONNREFUSED');
  });

  test('a POST sends its body as JSON and no User-Agent unless one is set', async () => {
    const c = client();
    await c.request({
      method: 'POST',
      path: '/user/feedback',
      data: { content: '你好', list: [1] },
    });
    const [sent] = server.controls.requests('/user/feedback');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ content: '你好', list: [1] });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Under node axios would add its own User-Agent; the client passes false for that header to
    // stop it.
    expect(sent.headers['user-agent']).toBeUndefined();
  });
});
