import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { HttpTestBed } from '../../../common/http/testing/http_test_bed';
import { setToastHost } from '../../../common/toast';
import { TencentSdkManage } from '../../../manage/tencent_sdk_manage';
import {
  captureLog,
  httpSettled as requestsSettled,
  sleep,
  withSessionWorld,
} from '../../../manage/testing/session_test_kit';
import { accountLoaded } from '../../../manage/testing/account_loaded';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { Changes, turn } from '../../../testing/wait';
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
  /** Wakes the waits on the overlay. */
  overlayChanges: Changes;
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
    bed: withSessionWorld(UserLoginManage),
    overlay: [],
    overlayChanges: new Changes(),
    pops: [],
    log: { lines: [], restore: () => {} },
  };
  beforeEach(() => resetAuthorityWorld(world, channels));
  afterEach(() => endAuthorityWorld(world, secrets));
  return world;
}

async function resetAuthorityWorld(world: AuthorityWorld, channels: string[]): Promise<void> {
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
  const show = (entry: string) => {
    world.overlay.push(entry);
    world.overlayChanges.changed();
  };
  setToastHost({
    show: (request) => show(request.text),
    showProgress: () => show('progress'),
    dismissProgress: () => show('dismiss'),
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
  // (tests run this inside act too: a plain wait) The login's other requests settle too.
  await accountLoaded();
  await requestsSettled();
}

/** Waits until the overlay closed and the outcome toast is up; answers the toast. */
export async function outcome(world: AuthorityWorld): Promise<string> {
  const toastAt = () => world.overlay.indexOf('dismiss') + 1;
  await whileRendering(() =>
    world.overlayChanges.until(
      () => toastAt() > 0 && world.overlay.length > toastAt(),
      'the outcome toast',
    ),
  );
  return world.overlay[toastAt()];
}

/** Waits for the requests under way while the screens render their replies. */
export function httpSettled(): Promise<void> {
  return whileRendering(requestsSettled);
}

export { sleep, turn };
