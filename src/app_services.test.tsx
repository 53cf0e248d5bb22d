/*
 * Checks the start-up wiring from both ends: fakes passed to installAppServices must be reached
 * through the global seams, and the real services must connect the login session to them. The
 * fakes append to one shared list, so a single comparison proves both which service was called and
 * in what order. Seams are module-wide state, so each test uninstalls what it installed.
 */
import { AppProcess } from './common/app_process';
import { getReachability, type Reachability } from './common/http/reachability';
import { Session, type SessionProvider } from './common/session';
import { getSqlDriver, type SqlDriver } from './common/sql/sql_database';
import { UserLoginManage } from './manage/user_login_manage';
import { SessionLogin } from './presenter/session_login';
import { buildAppServices, installAppServices, type AppServices } from './app_services';
import { appViewServices, type ViewServices } from './view/app/app_services_context';

type AppStateListener = Parameters<ViewServices['platform']['onAppStateChange']>[0];

/** Fakes for every service, each recording what reached it. */
function fakeServices() {
  const seen: string[] = [];
  // Handed out with the services so the test can see that uninstalling also removes the app-state
  // listener.
  const appStateListeners = new Set<AppStateListener>();
  const sqlDriver: SqlDriver = { open: () => Promise.reject(new Error('not opened here')) };
  const reachability: Reachability = {
    fetch: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: () => () => undefined,
  };
  const session: SessionProvider = {
    userId: () => 77,
    token: () => 'fake-token',
    logout: async () => void seen.push('logout'),
  };
  // Only onAppStateChange is replaced, which lets the test drive foreground and background changes
  // itself; the remaining view services are the app's own.
  const view: ViewServices = {
    ...appViewServices,
    platform: {
      ...appViewServices.platform,
      onAppStateChange: (listener) => {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
  };
  const services: AppServices = {
    sqlDriver,
    reachability,
    session,
    login: (token) => void seen.push(`login ${token}`),
    installOaid: () => void seen.push('oaid'),
    exit: (status) => void seen.push(`exit ${status}`),
    flushCache: async () => void seen.push('flush'),
    view,
  };
  const setAppState = (state: Parameters<AppStateListener>[0]) => {
    // Walks a copy, so a listener that unsubscribes while being called doesn't alter the set being
    // iterated.
    for (const listener of [...appStateListeners]) listener(state);
  };
  return { services, seen, setAppState, appStateListeners };
}

// AppProcess.exit(3) leaves the module-wide halted flag set, and uninstall doesn't clear it.
afterEach(() => AppProcess.resetForTests());

test('one call installs every service behind its seam, and uninstall puts back what was there', async () => {
  // Read before installing, because these are the values that uninstall has to put back.
  const jestDriver = getSqlDriver();
  const jestReachability = getReachability();
  const { services, seen, setAppState, appStateListeners } = fakeServices();

  const installed = installAppServices(services);

  expect(getSqlDriver()).toBe(services.sqlDriver);
  expect(getReachability()).toBe(services.reachability);
  expect([Session.userId(), Session.token()]).toEqual([77, 'fake-token']);
  await Session.logout();
  SessionLogin.userLogin('t-9');
  AppProcess.exit(3);
  // leaving the foreground writes the queued cache; coming back does not
  setAppState('active');
  setAppState('background');
  // 'oaid' comes first because installing calls it at once. There is a single 'flush' for two
  // state changes: 'active' adds none, 'background' adds one.
  expect(seen).toEqual(['oaid', 'logout', 'login t-9', 'exit 3', 'flush']);
  expect(installed.view).toBe(services.view);

  installed.uninstall();
  expect(getSqlDriver()).toBe(jestDriver);
  expect(getReachability()).toBe(jestReachability);
  expect(Session.token()).toBeUndefined();
  expect(appStateListeners.size).toBe(0);
});

test("the app's services put its login session behind the seams and the root's view services in the provider", () => {
  const services = buildAppServices();
  // The OAID step and the platform exit are left out so that the test touches neither; session,
  // login and view stay real.
  const installed = installAppServices({ ...services, installOaid: () => {}, exit: undefined });
  try {
    const manage = UserLoginManage();
    expect(Session.token()).toBeUndefined();
    // The session provider was built before these assignments, so the token shows up only if it
    // reads the login state at call time instead of keeping a snapshot.
    manage.isLogin = true;
    manage.token = 'session-token';
    expect(Session.token()).toBe('session-token');
    expect(installed.view).toBe(appViewServices);
  } finally {
    // Uninstalling swaps the seams back but leaves the login state as it is, so it is cleared by
    // hand, even after a failed expectation.
    UserLoginManage().isLogin = false;
    UserLoginManage().token = undefined;
    installed.uninstall();
  }
});
