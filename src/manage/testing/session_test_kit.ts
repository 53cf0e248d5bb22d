import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../devserver/types';
import { EventBusAsync, type Subscription } from '../../common/event_bus_async';
import { Global } from '../../common/global';
import { HttpInstance } from '../../common/http/http_instance';
import { httpSettled, type HttpTestBed } from '../../common/http/testing/http_test_bed';
import { WIFI } from '../../common/http/testing/scripted_reachability';
import { setSessionProvider } from '../../common/session';
import { SpUtil } from '../../common/utils/sp_util';
import { setSessionLoginHandler } from '../../presenter/session_login';
import { ScriptedSession } from '../../testing/scripted_session';
import { sessionSeamsOf } from '../session_seams';
import type { UserLoginManageImpl } from '../user_login_manage';
import { eventually, sleep } from '../../testing/wait';
import { withServer } from '../../testing/world';

/**
 * The pieces the session and configuration tests share: a devserver on an
 * ephemeral port behind the real HTTP stack, empty preferences, and a way to
 * wait for what the managers do in the background.
 */

/**
 * The session world for the calling block: the devserver, with the GET
 * client answering failures from its response cache as the app does; each
 * test starts logged out (see `resetSessionWorld`), with `session()` behind
 * the session seams, or a scripted logged-out session without one.
 */
export function withSessionWorld(session?: () => UserLoginManageImpl): HttpTestBed {
  const bed = withServer({ responseCache: true });
  beforeEach(() => resetSessionWorld(bed, session?.()));
  return bed;
}

/** Puts `manage` behind the session seams, as the composition root does with the app's one. */
export function plugInSession(manage: UserLoginManageImpl): void {
  const { session, login } = sessionSeamsOf(manage);
  setSessionProvider(session);
  setSessionLoginHandler(login);
}

/**
 * Every test starts logged out, with no preference, no header of the session
 * and an empty cache. `manage` goes behind the session seams; without one, a
 * logged-out scripted session does.
 */
async function resetSessionWorld(bed: HttpTestBed, manage?: UserLoginManageImpl): Promise<void> {
  bed.server.controls.resetState();
  bed.reachability.change(WIFI);
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  if (manage) plugInSession(manage);
  else new ScriptedSession({ announceLogout: true }).install();
  Global.setHttpRequestLink(undefined);
  Global.platform = 'ios';
  await HttpInstance.clearCache();
}

/** Logs a WeChat user in on the server and answers the session token. */
export async function serverLogin(server: DevServer, wxCode: string): Promise<string> {
  const response = await fetch(`${server.url}/login-weixin-from-app?code=${wxCode}`);
  const reply = (await response.json()) as { code: number; data: { token: string } };
  if (reply.code !== 0) throw new Error(`login refused: ${reply.code}`);
  return reply.data.token;
}

export { eventually, httpSettled, sleep };

/**
 * Fakes the clock of the app's timers but leaves node's own turns alone, so
 * the devserver and the HTTP stack still answer while a test moves the time.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

/** Records the events of one class until `cancel`. */
export function recordEvents<T>(type: abstract new (...args: never[]) => T): {
  events: T[];
  subscription: Subscription;
} {
  const events: T[] = [];
  const subscription = EventBusAsync().on(type, (e) => events.push(e));
  return { events, subscription };
}

/** The value a header had on the last request to `path`; undefined when it was not sent. */
export function lastHeader(bed: HttpTestBed, path: string, name: string): string | undefined {
  const requests = bed.server.controls.requests(path);
  return requests[requests.length - 1]?.headers[name.toLowerCase()];
}

/** Collects what is printed, to check that no secret reaches the log. */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

class BusMarker {}

/** Resolves once every event fired before the call has been delivered (the bus keeps firing order). */
export function busFlushed(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = EventBusAsync().on(BusMarker, () => {
      subscription.cancel();
      resolve();
    });
    EventBusAsync().fire(new BusMarker());
  });
}
