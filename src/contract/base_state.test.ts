/*
 * Drives a concrete `BaseState` without React and checks how failures become page states, toasts
 * and logouts, how network events lead to retries, and what still works after `dispose`. Each test
 * starts from a fresh state that is already initialised, with a toast host, a session and a
 * console spy that record into module-level variables reset before every test. Bus events arrive
 * later than the `fire` call, so a test has to await `flush` before it reads their effects.
 */
import { BaseError } from '../common/error/base_error';
import { EventBusAsync } from '../common/event_bus_async';
import {
  LoginStatus,
  NetWorkChangeEvent,
  NetWorkChangeResult,
  UserLoginStatusEvent,
} from '../common/message';
import { setSessionProvider, type SessionProvider } from '../common/session';
import { setToastHost, type ToastRequest } from '../common/toast';
import { ScriptedSession } from '../testing/scripted_session';

import type { IBasePresenter } from './base_presenter';
import { BaseState } from './base_state';
import { PageState } from './page_state';

/**
 * Resolves in a later turn of the event loop, once queued promise callbacks have run, which gives
 * the bus time to deliver what was fired.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

class CountingPresenter implements IBasePresenter {
  cancels = 0;
  cancel(): void {
    this.cancels += 1;
  }
}

class TestState extends BaseState<CountingPresenter> {
  retries = 0;
  presenters = 0;
  protected override getPresenter(): CountingPresenter {
    this.presenters += 1;
    return new CountingPresenter();
  }
  override retry(): void {
    this.retries += 1;
  }
}

let toasts: ToastRequest[];
let logouts: number;
/** The session Jest installed, put back after each test. */
let jestSession: SessionProvider | undefined;
let state: TestState;
let logLines: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  logLines = [];
  // Keeps the log output as lines, so that the `handleError` cases can tell which codes write to
  // the log and which stay quiet.
  logSpy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  toasts = [];
  logouts = 0;
  setToastHost({
    show: (r) => toasts.push(r),
    showProgress: () => {},
    dismissProgress: () => {},
  });
  const session: SessionProvider = {
    userId: () => 7,
    token: () => 'tok',
    logout: async () => {
      logouts += 1;
    },
  };
  jestSession = setSessionProvider(session);
  state = new TestState();
  // Creates the presenter and subscribes to the bus; without this call no network event would
  // reach `retry`.
  state.initState();
});

afterEach(() => {
  logSpy.mockRestore();
  // Ends the bus subscription, so that a state from one test does not hear the events of the next.
  // Where the test has disposed the state itself, this second call finds no subscription and
  // merely cancels the presenter again.
  state.dispose();
  setToastHost(undefined);
  setSessionProvider(jestSession);
});

describe('page-state mapping', () => {
  // code, page state after, toast of handleError without and with the message '给定文字', logout.
  // Codes 20 and 302 toast their fixed text whatever message is given.
  const cases: [number, PageState, string, string, boolean][] = [
    [-1, PageState.LoadingError, '未知错误', '给定文字', false],
    [20, PageState.LoadingNetError, '网络已断开', '网络已断开', false],
    [302, PageState.UserNoLogin, '您还未登录', '您还未登录', true],
    [404, PageState.LoadingError, '未知错误', '给定文字', false],
    [30, PageState.LoadingError, '未知错误', '给定文字', false],
    [700, PageState.LoadingError, '未知错误', '给定文字', false],
  ];

  // Both handlers share the table. `handlePageError` shows no toast, so the two toast columns go
  // unused here.
  test.each(cases)('handlePageError, code %d', (code, page, _toast, _given, logout) => {
    expect(state.handlePageError(new BaseError(code, '未知错误'))).toBe(false);
    expect(state.pageState).toBe(page);
    expect(toasts).toEqual([]);
    expect(logouts).toBe(logout ? 1 : 0);
  });

  test.each(cases)('handleError, code %d', (code, page, toast, given, logout) => {
    expect(state.handleError(new BaseError(code, '未知错误'))).toBe(false);
    expect(state.pageState).toBe(page);
    expect(toasts.map((t) => t.text)).toEqual([toast]);
    expect(toasts[0]).toMatchObject({ position: 'center', durationMs: 2000 });

    // Moves the page away from the result of the first call; otherwise the second check would pass
    // even if the second call set nothing.
    state.pageState = PageState.Loading;
    expect(state.handleError(new BaseError(code, '未知错误'), { message: '给定文字' })).toBe(false);
    expect(state.pageState).toBe(page);
    expect(toasts.map((t) => t.text)).toEqual([toast, given]);
    // Nothing remembers that a 302 was already handled, so two calls end the session twice.
    expect(logouts).toBe(logout ? 2 : 0);
    // Only the unknown failure goes to the debug log.
    expect(logLines).toEqual(code === -1 ? Array(2).fill('###velmora###  ERROR  未知错误') : []);
  });

  // With two different starting pages, a handler that set one fixed page would fail at least one
  // of the rows.
  test.each([PageState.Content, PageState.LoadingNetError])(
    'code 1000 returns 1 and changes nothing, from %s',
    (before) => {
      state.pageState = before;
      expect(state.handlePageError(new BaseError(1000, '下架'))).toBe(true);
      expect(state.handleError(new BaseError(1000, '下架'), { message: '提示' })).toBe(true);
      expect(state.pageState).toBe(before);
      expect(toasts).toEqual([]);
      expect(logouts).toBe(0);
    },
  );

  // The handlers test with `instanceof`, not by shape. The look-alike carries code -1, which on a
  // real `BaseError` would give LoadingError and a toast.
  test.each<[string, unknown]>([
    ['an Error', new Error('x')],
    ['a look-alike', { code: -1, message: 'x' }],
    ['undefined', undefined],
  ])('%s is not a BaseError and is ignored', (_name, e) => {
    state.pageState = PageState.Content;
    expect(state.handlePageError(e)).toBe(false);
    expect(state.handleError(e, { message: 'm' })).toBe(false);
    expect(state.pageState).toBe(PageState.Content);
    expect(toasts).toEqual([]);
  });

  test('302 ends the session, whose logout announces itself on the bus', async () => {
    const announcing = new ScriptedSession({ announceLogout: true }).install();
    const seen: LoginStatus[] = [];
    const sub = EventBusAsync().on(UserLoginStatusEvent, (e) => seen.push(e.status));
    state.handlePageError(new BaseError(302, '未登录'));
    // The logout event travels over the bus, so `seen` is still waiting for it until this turn has
    // passed.
    await flush();
    sub.cancel();
    announcing.uninstall();
    expect(seen).toEqual([LoginStatus.UserLogout]);
    expect(announcing.logouts).toBe(1);
  });
});

describe('retry when the network returns', () => {
  const fire = (result: NetWorkChangeResult) =>
    EventBusAsync().fire(new NetWorkChangeEvent(result));

  // A retry needs both a page on LoadingNetError and a result other than `none`. The first two
  // rows meet both conditions; each of the others breaks one.
  test.each<[PageState, NetWorkChangeResult, number]>([
    [PageState.LoadingNetError, NetWorkChangeResult.wifi, 1],
    [PageState.LoadingNetError, NetWorkChangeResult.mobile, 1],
    [PageState.LoadingNetError, NetWorkChangeResult.none, 0],
    [PageState.LoadingError, NetWorkChangeResult.wifi, 0],
    [PageState.Loading, NetWorkChangeResult.wifi, 0],
    [PageState.Content, NetWorkChangeResult.wifi, 0],
  ])('page %s, event %s: %d retries', async (page, result, retries) => {
    state.pageState = page;
    fire(result);
    expect(state.retries).toBe(0); // never inside fire
    await flush();
    expect(state.retries).toBe(retries);
    expect(state.pageState).toBe(page);
  });

  test('every event retries again while the page stays on the network error', async () => {
    state.handlePageError(new BaseError(20, '[Http] 设备网络未连接'));
    fire(NetWorkChangeResult.wifi);
    fire(NetWorkChangeResult.mobile);
    await flush();
    // `retry` in `TestState` only counts and leaves the page on LoadingNetError, so the second
    // event meets the same condition as the first: two events, two retries.
    expect(state.retries).toBe(2);
  });
});

describe('dispose', () => {
  test('cancels the presenter and the subscription, and the state goes inert', async () => {
    const presenter = state.presenter;
    expect(state.presenters).toBe(1);
    state.pageState = PageState.LoadingNetError;
    EventBusAsync().fire(new NetWorkChangeEvent(NetWorkChangeResult.wifi));
    // The event was fired while the state was live, but `dispose` runs before its delivery, so an
    // event already on its way must not reach `retry` either.
    state.dispose();
    await flush();

    expect(presenter?.cancels).toBe(1);
    expect(state.retries).toBe(0);

    // `guard` looks at the state when the wrapped callback is called, not when it is wrapped. If
    // the callback ran, its error would escape from `late()` and fail the test.
    const late = state.guard(() => {
      throw new Error('must not run');
    });
    late();
    expect(state.handleError(new BaseError(500, '服务器内部错误'))).toBe(false);
    // The same code answers true on a live state. False here keeps the caller from acting for a
    // screen that is gone.
    expect(state.handleError(new BaseError(1000, '下架'))).toBe(false);
    expect(state.pageState).toBe(PageState.LoadingNetError);
    expect(toasts).toEqual([]);
  });

  test('a 302 seen after dispose still ends the session', () => {
    state.dispose();
    // The logout does not depend on the state being active, while the page-state setter does. The
    // session therefore ends, but the page keeps its initial Loading.
    state.handlePageError(new BaseError(302, '未登录'));
    expect(logouts).toBe(1);
    expect(state.pageState).toBe(PageState.Loading);
  });

  test('page-state listeners hear changes until dispose', () => {
    let heard = 0;
    state.onPageStateChange(() => (heard += 1));
    state.pageState = PageState.Content;
    state.pageState = PageState.Content;
    state.handlePageError(new BaseError(-1, 'x'));
    state.dispose();
    state.pageState = PageState.Loading;
    // Traced through: Content counts 1, the repeated Content is no change, LoadingError counts 2,
    // and Loading after `dispose` is ignored.
    expect(heard).toBe(2);
  });
});
