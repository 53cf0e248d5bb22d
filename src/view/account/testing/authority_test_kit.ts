import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { HttpTestBed } from '../../../common/http/testing/http_test_bed';
import { setToastHost } from '../../../common/toast';
import { TencentSdkManage } from '../../../manage/tencent_sdk_manage';
import {
  captureLog,
  httpSettled as requestsSettled,
  resetSessionWorld,
  sleep,
  withSessionServer,
  waitUntil as pollUntil,
} from '../../../manage/testing/session_test_kit';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { turn } from '../../../testing/wait';
import { standInFor, type StandIn } from '../../../plugins/native_bridge';
import { TencentSdkPresenter } from '../../../presenter/tencent_sdk_presenter';
import { TaskNotifier } from '../../../contract/task_notifier';
import { whileRendering } from '../../../testing/while_rendering';

/**
 * The world of the WeChat and QQ flow tests: a devserver behind the real
 * HTTP stack, the real login session and Tencent manager over the SDK
 * stand-ins, a recording overlay, and the login chooser's pop recorded.
 * jest/world_mocks.ts mocks axios (node), expo-crypto and the secure store.
 */
export interface AuthorityWorld {
  readonly bed: HttpTestBed;
  /** What the overlay showed, in order: "progress", "dismiss", or a toast's text. */
  overlay: string[];
  pops: unknown[];
  log: ReturnType<typeof captureLog>;
}

export function standIn(channel: string): StandIn {
  const s = standInFor(channel);
  if (!s) throw new Error(`no stand-in for ${channel}`);
  return s;
}

/**
 * The authority world for the calling block: the devserver for its tests;
 * before each test the session starts logged out with the stand-ins of
 * `channels` reset, and after it none of `secrets` may have reached the log.
 */
export function withAuthorityWorld(channels: string[], secrets: string[]): AuthorityWorld {
  const world: AuthorityWorld = {
    bed: withSessionServer(),
    overlay: [],
    pops: [],
    log: { lines: [], restore: () => {} },
  };
  beforeEach(() => resetAuthorityWorld(world, channels));
  afterEach(() => endAuthorityWorld(world, secrets));
  return world;
}

async function resetAuthorityWorld(world: AuthorityWorld, channels: string[]): Promise<void> {
  await resetSessionWorld(world.bed, UserLoginManage());
  for (const c of channels) standIn(c).reset();
  const tencent = TencentSdkManage();
  tencent.disposeWeiXin();
  tencent.disposeQQ();
  tencent.weiXinInstalled = false;
  tencent.qqInstalled = false;
  await UserLoginManage().init();
  // the start's own account reload and configuration load settle first
  await httpSettled();
  world.overlay = [];
  world.pops = [];
  world.log.restore();
  world.log = captureLog();
  setToastHost({
    show: (request) => world.overlay.push(request.text),
    showProgress: () => world.overlay.push('progress'),
    dismissProgress: () => world.overlay.push('dismiss'),
  });
  jest.spyOn(AppRouteHelper, 'pop').mockImplementation((result) => {
    world.pops.push(result);
  });
}

async function endAuthorityWorld(world: AuthorityWorld, secrets: string[]): Promise<void> {
  await UserLoginManage().userLogout();
  UserLoginManage().dispose();
  setToastHost(undefined);
  jest.restoreAllMocks();
  world.log.restore();
  for (const secret of secrets) {
    expect(world.log.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** Logs a WeChat user in through the login presenter, as before a binding; waits for the account. */
export async function logInAs(wxCode: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    void new TencentSdkPresenter().weiXinLogin(
      wxCode,
      new TaskNotifier<string>(
        (e) => reject(new Error(e.toString())),
        () => resolve(),
      ),
    );
  });
  // (tests run this inside act too: a plain wait)
  await pollUntil(() => UserLoginManage().getUserAccount() !== undefined);
}

/** Waits until the overlay closed and the outcome toast is up; answers the toast. */
export async function outcome(world: AuthorityWorld): Promise<string> {
  await waitUntil(() => world.overlay.includes('dismiss'));
  const at = world.overlay.indexOf('dismiss');
  return world.overlay[at + 1];
}

/** Waits until `condition` holds while the screens render what comes in. */
export function waitUntil(condition: () => boolean, timeoutMs?: number): Promise<void> {
  return whileRendering(() => pollUntil(condition, timeoutMs));
}

/** Waits for the requests under way while the screens render their replies. */
export function httpSettled(): Promise<void> {
  return whileRendering(requestsSettled);
}

export { sleep, turn };
