/*
 * Drives the HTTP facade against a local server and a scripted reachability source, to check how
 * connection reports are mapped, when a request is refused offline, and when one is sent again
 * after a socket failure. The script separates what has been reported to listeners from what the
 * platform answers when asked, and many cases rest on the two disagreeing. Server hit counts tell
 * whether a request really went out, and listener counts tell whether one is still waiting for a
 * connection.
 */
import { NetWorkDisConnectException } from '../error/base_exception';
import { HttpFailure } from '../error/http_failure';
import { EventBusAsync } from '../event_bus_async';
import { NetWorkChangeEvent, NetWorkChangeResult } from '../message';
import { HttpHelper } from './http_helper';
import { HttpInstance } from './http_instance';
import { SocketException } from './impl/socket_exception';
import { OFFLINE, WIFI } from './testing/scripted_reachability';
import { httpSettled } from './testing/http_test_bed';
import { withServer } from '../../testing/world';

const bed = withServer();
beforeEach(async () => {
  // The server rules, the counts and the facade's connection state outlive a test, so each one
  // starts again from Wi-Fi with no rules and no scripted error.
  bed.server.controls.clearRules();
  bed.server.controls.resetCounts();
  bed.reachability.fetchError = undefined;
  bed.reachability.change(WIFI);
  await HttpHelper.checkConnectivity();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the event bus time
 * to deliver.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a promise that unexpectedly fulfils fails the test instead of being
  // returned as its error.
  throw new Error('did not fail');
}

describe('reachability', () => {
  test.each([
    ['wifi', true, NetWorkChangeResult.wifi],
    ['cellular', true, NetWorkChangeResult.mobile],
    ['ethernet', true, NetWorkChangeResult.wifi],
    ['other', true, NetWorkChangeResult.wifi],
    ['vpn', true, NetWorkChangeResult.wifi],
    ['unknown', true, NetWorkChangeResult.wifi],
    ['none', false, NetWorkChangeResult.none],
    ['unknown', false, NetWorkChangeResult.none],
    ['wifi', false, NetWorkChangeResult.none],
  ])('%s (connected %s) is reported as %s', async (type, isConnected, result) => {
    const seen: NetWorkChangeResult[] = [];
    const sub = EventBusAsync().on(NetWorkChangeEvent, (e) => seen.push(e.result));
    // isConnected outweighs the type: wifi with false is reported as none. Among connected types
    // cellular alone maps to mobile, and the rest of the table maps to wifi.
    bed.reachability.change({ type, isConnected });
    await flush();
    sub.cancel();
    expect(seen).toEqual([result]);
    expect(HttpHelper.isDisconnect).toBe(result === NetWorkChangeResult.none);
  });
});

describe('offline refusal', () => {
  test('an offline device fails GET and POST with code 20 and sends nothing', async () => {
    bed.reachability.change(OFFLINE);
    // Changing the state may itself have caused fetches, so the baseline is taken afterwards and
    // the two refusals are counted from there.
    const asked = bed.reachability.fetchCount;
    for (const p of [
      HttpInstance.repository.get('/home'),
      HttpInstance.request.post('/user/sign', undefined, {}),
    ]) {
      const e = await rejection(p);
      expect(e).toBeInstanceOf(NetWorkDisConnectException);
      expect(e).toMatchObject({ code: 20, message: '设备网络未连接' });
    }
    // Each refusal asked the platform once more first.
    expect(bed.reachability.fetchCount).toBe(asked + 2);
    expect(bed.server.controls.hits()).toBe(0);
  });

  test('a device believed offline that the platform now reports online is let through', async () => {
    bed.reachability.change(OFFLINE);
    bed.reachability.state = WIFI; // back, but no change report arrived yet
    const r = await HttpInstance.repository.get('/home');
    expect(r.status).toBe(200);
    expect(HttpHelper.isDisconnect).toBe(false);
  });

  test('the prefetch on an offline device fails both requests silently', async () => {
    bed.reachability.change(OFFLINE);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Collects rejections that no handler took. The listener sits on the process and not on the
    // test, which is why the finally block removes it.
    process.on('unhandledRejection', onUnhandled);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const asked = bed.reachability.fetchCount;
      HttpInstance.getPrefetch();
      // Two more fetches mean that both prefetch requests have reached their offline check.
      await bed.reachability.whenFetched(asked + 2);
      // Refused requests that nobody handled would be reported by now.
      await httpSettled();
    } finally {
      log.mockRestore();
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(bed.server.controls.hits()).toBe(0);
  });

  test('a failing reachability check fails the request with its error', async () => {
    bed.reachability.change(OFFLINE);
    bed.reachability.fetchError = new Error('no answer');
    // toBe compares identity: the caller gets the very error object of the check, not a wrapped
    // copy.
    expect(await rejection(HttpInstance.repository.get('/home'))).toBe(bed.reachability.fetchError);
    expect(bed.server.controls.hits()).toBe(0);
  });
});

describe('retry after a socket failure', () => {
  // The device drops off as the request goes out: the facade still believes it
  // online, the platform already reports it offline.
  const dropSilently = () => {
    bed.reachability.state = OFFLINE;
  };

  test('while offline it waits, then Wi-Fi: the request is sent again and completes', async () => {
    // The rule resets one connection only, so the first attempt fails and the second is answered.
    bed.server.controls.setRule('/comic/detail', { reset: true, times: 1 });
    dropSilently();
    const pending = HttpInstance.repository.get('/comic/detail', { comic_id: 1001 });
    // One listener is the facade's own; the second appears when the failed request starts to wait
    // for a connection.
    await bed.reachability.whenListened(2);
    // The server saw the request before it dropped the connection.
    expect(bed.server.controls.hits('/comic/detail')).toBe(1);
    // A report that is still offline keeps it waiting.
    bed.reachability.change(OFFLINE);
    await flush();
    // Still two listeners, so the offline report did not end the wait.
    expect(bed.reachability.listenerCount).toBe(2);
    bed.reachability.change(WIFI);
    const r = await pending;
    expect(r.status).toBe(200);
    expect((r.data as { code: number }).code).toBe(0);
    // Two entries with the same query show that the repeat carries the original parameters.
    expect(bed.server.controls.requests('/comic/detail').map((q) => q.query)).toEqual([
      'comic_id=1001',
      'comic_id=1001',
    ]);
    // The waiting request has removed its listener, and the standing one remains.
    expect(bed.reachability.listenerCount).toBe(1);
  });

  test('while online the failure passes on at once', async () => {
    // No times limit here, so a repeat would be reset as well and would show up as a second hit.
    bed.server.controls.setRule('/home', { reset: true });
    const e = await rejection(HttpInstance.repository.get('/home'));
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).kind).toBe('other');
    expect((e as HttpFailure).cause).toBeInstanceOf(SocketException);
    expect(bed.server.controls.hits('/home')).toBe(1);
    expect(bed.reachability.listenerCount).toBe(1);
  });

  test('a waiting request ends as cancelled when its token fires, and is not sent again', async () => {
    bed.server.controls.setRule('/home', { reset: true, times: 1 });
    dropSilently();
    const token = new AbortController();
    const pending = HttpInstance.repository.get('/home', undefined, true, { cancelToken: token });
    // The abort has to come after the request began waiting, or the test would cancel it at an
    // earlier stage.
    await bed.reachability.whenListened(2);
    token.abort();
    const e = await rejection(pending);
    expect((e as HttpFailure).kind).toBe('cancel');
    expect(bed.reachability.listenerCount).toBe(1);
    // Wi-Fi returns after the cancel. The reset rule is used up by now, so a repeat would reach
    // the server and raise the count to 2.
    bed.reachability.change(WIFI);
    await httpSettled();
    expect(bed.server.controls.hits('/home')).toBe(1);
  });
});
