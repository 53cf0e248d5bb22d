/*
 * Runs the GET and POST repositories against a local test server and pins down what a caller sees:
 * the reply envelope on success, an `HttpException` with a fixed code and message on failure. A
 * failure row first arranges the network or a server rule, then loads, and `exceptionOf` turns the
 * expected rejection into a value to compare. Server rules, reachability and time-outs are shared
 * state, so `beforeEach` puts them back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpException } from '../common/error/base_exception';
import { HttpDioImpl } from '../common/http/impl/http_dio_impl';
import { HttpInstance } from '../common/http/http_instance';
import { OFFLINE, WIFI } from '../common/http/testing/scripted_reachability';
import { HttpHelper } from '../common/http/http_helper';
import { BasePresenter } from '../contract/base_presenter';
import type { DevRule } from '../../devserver/types';
import { HttpGetRepository } from './http_get_repository';
import { HttpPostRepository } from './http_post_repository';
import { Injector } from './injector';
import { withServer } from '../testing/world';

// These clients run without the response cache: every failure reaches the caller.
const bed = withServer();
// Order matters: the fetch error is cleared and WIFI set before `checkConnectivity`, so that the
// check sees a working network after a test that went offline. The time-out goes back to 15
// seconds because one row lowers it to 150 ms.
beforeEach(async () => {
  bed.server.controls.clearRules();
  bed.server.controls.resetCounts();
  bed.reachability.fetchError = undefined;
  bed.reachability.change(WIFI);
  await HttpHelper.checkConnectivity();
  HttpDioImpl.of('RequestGET').setTimeouts(15_000);
});

/**
 * Resolves with the exception a request failed with. A different error is rethrown as text, so an
 * unmapped failure cannot pass for a mapped one.
 */
async function exceptionOf(p: Promise<unknown>): Promise<HttpException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpException) return e;
    throw new Error(`not an HttpException: ${String(e)}`);
  }
  throw new Error('did not fail');
}

/** A server that answers 200 with no body at all. */
async function withEmptyServer<T>(work: () => Promise<T>): Promise<T> {
  const empty = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end();
  });
  // Port 0 lets the system pick a free port, which is known only once `listen` calls back; hence
  // the wait before the base URL is built.
  await new Promise<void>((r) => empty.listen(0, '127.0.0.1', r));
  HttpInstance.setBaseUrl(`http://127.0.0.1:${(empty.address() as AddressInfo).port}`);
  try {
    // The `await` keeps the empty server in place until the work has settled; a bare `return
    // work()` would run `finally` while the request is still under way.
    return await work();
  } finally {
    HttpInstance.setBaseUrl(bed.server.url);
    await new Promise((r) => empty.close(r));
  }
}

type Arrange = () => void | Promise<void>;

/**
 * Returns a function rather than setting the rule, because the table is built before `beforeEach`
 * clears the rules; the rule has to be set inside the running test.
 */
const rule =
  (r: DevRule): Arrange =>
  () =>
    bed.server.controls.setRule('/home', r);

describe('the failure table of a GET repository', () => {
  test.each<[string, Arrange, number, string]>([
    ['offline', () => bed.reachability.change(OFFLINE), 20, '设备网络未连接'],
    [
      'a time-out',
      () => {
        // The reply is delayed by 400 ms against a limit of 150 ms, so the client gives up first.
        HttpDioImpl.of('RequestGET').setTimeouts(150);
        bed.server.controls.setRule('/home', { delayMs: 400 });
      },
      10,
      '请求超时',
    ],
    ['status 500', rule({ status: 500 }), 500, '服务器内部错误'],
    ['status 404', rule({ status: 404 }), 404, '无法连接服务器'],
    ['status 418: the reason phrase', rule({ status: 418 }), 418, "I'm a Teapot"],
    ['a socket failure while online', rule({ reset: true }), -1, '网络异常'],
    ['a 200 that is not JSON', rule({ status: 200 }), -1, '服务器返回数据异常'],
    ['a 200 cut off mid-body', rule({ cutOff: true }), -1, '网络异常'],
    ['status 204, though a success status', rule({ status: 204 }), 204, 'No Content'],
    [
      'anything else thrown: the text form',
      () => {
        // Offline alone gives code 20, as in the first row; with the fetch error added, the
        // outcome is -1 with the error's own text.
        bed.reachability.change(OFFLINE);
        bed.reachability.fetchError = new Error('no answer');
      },
      -1,
      'Error: no answer',
    ],
  ])('%s', async (_label, arrange, code, message) => {
    await arrange();
    const e = await exceptionOf(Injector.instance().homeRepository.loadData());
    expect({ code: e.code, message: e.message }).toEqual({ code, message });
  });

  test('a 200 without a body fails with code 30', async () => {
    const e = await withEmptyServer(() =>
      exceptionOf(Injector.instance().homeRepository.loadData()),
    );
    expect({ code: e.code, message: e.message }).toEqual({ code: 30, message: '服务器返回空数据' });
  });

  test('a request cancelled through its presenter fails with code 1', async () => {
    bed.server.controls.setRule('/home', { hold: true });
    const presenter = new BasePresenter(Injector.instance().homeRepository);
    const pending = exceptionOf(presenter.repository!.loadData());
    // Waits until the server holds the request, so the cancel hits one that is under way and not
    // one still to be sent.
    await bed.server.controls.whenHeld(1);
    presenter.cancel();
    const e = await pending;
    bed.server.controls.release();
    expect({ code: e.code, message: e.message }).toEqual({ code: 1, message: '请求取消' });
  });
});

describe('GET and POST repositories', () => {
  test('a GET completes with the envelope; the caller parameters join a fixed query', async () => {
    const body = (await Injector.instance().comicGuessRepository.loadData({
      param: { page: 2 },
    })) as { code: number };
    expect(body.code).toBe(0);
    // The path already carries `module_id=1005`, so `page` must be appended with `&`, not a second
    // `?`.
    expect(bed.server.controls.requests('/module/data')[0].query).toBe('module_id=1005&page=2');
  });

  test('a POST sends its body and completes with the envelope; failures map alike', async () => {
    const repo = Injector.instance().userFeedBackSubmitRepository;
    expect(repo).toBeInstanceOf(HttpPostRepository);
    expect(await repo.postData({ content: '好', contact: '' })).toMatchObject({
      code: expect.any(Number),
    });
    expect(JSON.parse(bed.server.controls.requests('/user/feedback')[0].body)).toEqual({
      content: '好',
      contact: '',
    });
    bed.server.controls.setRule('/user/feedback', { status: 503 });
    const e = await exceptionOf(Injector.instance().userFeedBackSubmitRepository.postData({}));
    expect({ code: e.code, message: e.message }).toEqual({ code: 503, message: '服务器挂了' });
    bed.reachability.change(OFFLINE);
    expect((await exceptionOf(Injector.instance().userSignRepository.postData({}))).code).toBe(20);
  });

  test('loadText hands back the reply text, the server member order intact', async () => {
    const repo = Injector.instance().comicCateRepository as HttpGetRepository;
    const text = await repo.loadText();
    // Decoding would lose this order: JavaScript lists integer-like keys such as "10" and "20"
    // before "tag". The slice drops earlier text in which the same names might occur.
    const groups = text.slice(text.indexOf('"condition_list"'));
    const order = ['"tag"', '"10"', '"20"', '"sort"'].map((k) => groups.indexOf(k));
    expect(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    bed.server.controls.setRule('/category/conditions', { status: 204 });
    expect((await exceptionOf(repo.loadText())).code).toBe(204);
  });

  test('postData on a GET repository and loadData on a POST one complete with nothing, sending nothing', async () => {
    expect(await Injector.instance().homeRepository.postData({ a: 1 })).toBeUndefined();
    expect(
      await Injector.instance().userSignRepository.loadData({ param: { a: 1 } }),
    ).toBeUndefined();
    expect(bed.server.controls.hits()).toBe(0);
  });

  test('two repositories of one getter have their own tokens: cancelling one leaves the other', async () => {
    const a = Injector.instance().homeRepository as HttpGetRepository;
    const b = Injector.instance().homeRepository as HttpGetRepository;
    expect(a.cancelToken).not.toBe(b.cancelToken);
    a.cancel();
    a.cancel(); // a second cancel is harmless
    // An aborted token stays aborted, so a load started after the cancel fails too; a repository
    // is not usable again once cancelled.
    expect((await exceptionOf(a.loadData())).code).toBe(1);
    expect(await b.loadData()).toMatchObject({ code: 0 });
  });
});
