import type { RouteProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../../../common/route/route_params';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import type { HttpTestBed } from '../../../common/http/testing/http_test_bed';
import { setToastHost, type ToastRequest } from '../../../common/toast';
import { httpSettled, sleep, withSessionWorld } from '../../../manage/testing/session_test_kit';
import { accountLoaded } from '../../../manage/testing/account_loaded';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { MobileSendCodeType, UserMobilePresenter } from '../../../presenter/user_mobile_presenter';
import { TaskNotifier } from '../../../contract/task_notifier';
import { whileRendering } from '../../../testing/while_rendering';

/**
 * The world of the bookshelf, message, feedback, settings and report tests:
 * a devserver behind the real HTTP stack, the real login session, and an
 * overlay that records what it showed. jest/world_mocks.ts mocks axios
 * (node) and the secure store (the browser's).
 */
export interface LibraryWorld {
  readonly bed: HttpTestBed;
  /** Toasts in order; "progress" and "dismiss" for the progress indicator. */
  overlay: string[];
  toasts: ToastRequest[];
}

/** The devserver's demo reader: four comics on the shelf, two in the history, messages, feedback. */
export const READER_PHONE = '13800138000';

/**
 * The library world for the calling block: the devserver for its tests,
 * reset (logged out, the session started) before each test and ended after.
 */
export function withLibraryWorld(): LibraryWorld {
  const world: LibraryWorld = { bed: withSessionWorld(UserLoginManage), overlay: [], toasts: [] };
  beforeEach(() => resetLibraryWorld(world));
  afterEach(() => endLibraryWorld());
  return world;
}

async function resetLibraryWorld(world: LibraryWorld): Promise<void> {
  await UserLoginManage().init();
  await httpSettled();
  world.overlay = [];
  world.toasts = [];
  setToastHost({
    show: (request) => {
      world.overlay.push(request.text);
      world.toasts.push(request);
    },
    showProgress: () => world.overlay.push('progress'),
    dismissProgress: () => world.overlay.push('dismiss'),
  });
}

async function endLibraryWorld(): Promise<void> {
  if (UserLoginManage().isLogin) await UserLoginManage().userLogout();
  UserLoginManage().dispose();
  setToastHost(undefined);
  jest.restoreAllMocks();
}

function answer<T>(): { notifier: TaskNotifier<T>; done: Promise<T> } {
  let notifier!: TaskNotifier<T>;
  const done = new Promise<T>((resolve, reject) => {
    notifier = new TaskNotifier<T>((e) => reject(new Error(e.toString())), resolve);
  });
  return { notifier, done };
}

/** Logs the phone's user in as the phone page does, and waits for the account. */
export async function logInByPhone(world: LibraryWorld, phone = READER_PHONE): Promise<void> {
  const presenter = new UserMobilePresenter();
  const sent = answer<string>();
  await presenter.sendCode(MobileSendCodeType.Login, phone, sent.notifier);
  await sent.done;
  const code = world.bed.server.controls.lastSentCode(phone);
  if (code === undefined) throw new Error('the devserver sent no code');
  const login = answer<string>();
  await presenter.login(phone, code, login.notifier);
  await login.done;
  // (tests run this inside act too: a plain wait) The login's other requests settle too.
  await accountLoaded();
  await httpSettled();
}

/** The props a stack screen gets, with its params; navigation is not used by these screens. */
export function routeProps<N extends RouteName>(
  name: N,
  params: RootStackParamList[N],
): RouteScreenProps<N> {
  const route = { key: `${name}-test`, name, params } as unknown as RouteProp<
    RootStackParamList,
    N
  >;
  return { route, navigation: {} as RouteScreenProps<N>['navigation'] };
}

/** Waits until the server answered `count` requests on `path`, and their replies were handled. */
export function answered(world: LibraryWorld, path: string, count = 1): Promise<void> {
  return whileRendering(async () => {
    await world.bed.server.controls.whenHits(path, count);
    await httpSettled();
  });
}

/** Waits until the server holds `count` requests, while the screens render what comes in. */
export function held(world: LibraryWorld, count = 1): Promise<void> {
  return whileRendering(() => world.bed.server.controls.whenHeld(count));
}

export { recordEvents } from '../../../manage/testing/session_test_kit';
export { sleep };
