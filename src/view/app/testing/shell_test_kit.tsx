import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef, routeTracker } from '../../../common/route/route_tracker';
import { AppServicesProvider, appViewServices, type ViewServices } from '../app_services_context';
import { MainScene, type MainSceneProps } from '../main_scene';
import { setToastHost } from '../../../common/toast';
import { installToastOverlay, toastOverlay } from '../toast_overlay';
import { UMengMessage } from '../../../plugins/umeng_sdk/umeng_message';

/** Test support for the first-run screens and the shell: scripted services and a rendered root. */

/** The view services of the running test: a copy of the app's, which the test scripts. */
let current: ViewServices | undefined;

function freshServices(): ViewServices {
  return {
    shell: { ...appViewServices.shell },
    platform: { ...appViewServices.platform },
    startup: { ...appViewServices.startup },
    cards: { ...appViewServices.cards },
  };
}

/** This test's services, made on first use; what the kit renders gets them through the provider. */
export function testServices(): ViewServices {
  current ??= freshServices();
  return current;
}

/** Drops this test's services and the overlay and route state it left. */
export function restoreSeams(): void {
  current = undefined;
  toastOverlay.reset();
  setToastHost(undefined);
  routeTracker.reset();
}

/** The services that would reach the server answer nothing (tests script the ones they need). */
export function quietNetwork(): void {
  const { shell } = testServices();
  shell.loadOpenPoster = () => () => {};
  shell.checkVersion = () => () => {};
  shell.verifyToken = async () => false;
  shell.prefetch = () => {};
  shell.checkConnectivity = () => {};
}

/**
 * Scripted phone services: the clipboard, incoming links, back presses,
 * lifecycle; and a quiet network. Each call starts this test's services afresh.
 */
export function scriptPlatform() {
  current = freshServices();
  quietNetwork();
  const state = {
    clipboard: '',
    linkListeners: new Set<(url: string) => void>(),
    backListeners: [] as (() => boolean)[],
    appStateListeners: new Set<(s: 'active' | 'background' | 'inactive') => void>(),
    left: 0,
  };
  const { platform } = current;
  platform.readClipboard = async () => state.clipboard;
  platform.clearClipboard = async () => {
    state.clipboard = '';
  };
  platform.onLink = (l) => {
    state.linkListeners.add(l);
    return () => state.linkListeners.delete(l);
  };
  platform.onBackPress = (l) => {
    state.backListeners.unshift(l);
    return () => {
      state.backListeners = state.backListeners.filter((x) => x !== l);
    };
  };
  platform.leaveApp = () => {
    state.left += 1;
  };
  platform.onAppStateChange = (l) => {
    state.appStateListeners.add(l);
    return () => state.appStateListeners.delete(l);
  };
  return {
    state,
    services: current,
    sendLink(url: string) {
      for (const l of [...state.linkListeners]) l(url);
    },
    /** Like the system: the newest listener first; unhandled presses pop the stack. */
    pressBack() {
      for (const l of [...state.backListeners]) if (l()) return;
      if (navigationRef.canGoBack()) navigationRef.goBack();
    },
    setAppState(s: 'active' | 'background' | 'inactive') {
      for (const l of [...state.appStateListeners]) l(s);
    },
  };
}

/** Renders `ui` under this test's services. */
export function renderWithServices(ui: ReactElement): RenderResult {
  return render(<AppServicesProvider services={testServices()}>{ui}</AppServicesProvider>);
}

export function renderMain(props: Partial<MainSceneProps> = {}): RenderResult {
  installToastOverlay();
  return renderWithServices(
    <MainScene offlineTask={null} complianceShouldPop={false} {...props} />,
  );
}

/** The shell as the only route, as after start-up from a push message that asks for nothing. */
export function renderShell(): RenderResult {
  return renderMain({ offlineTask: new UMengMessage(undefined) });
}

export type ScriptedPhone = ReturnType<typeof scriptPlatform>;

/**
 * The shell's world for each test of the calling block: a fake clock, this
 * test's services with scripted phone services and a quiet network; after
 * it the clock's due timers run, and the services, the overlay and the
 * spies are put back. Answers the running test's scripted phone.
 */
export function withShell(): ScriptedPhone {
  let phone: ScriptedPhone | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    phone = scriptPlatform();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restoreSeams();
    jest.restoreAllMocks();
    phone = undefined;
  });
  const current = (): ScriptedPhone => {
    if (!phone) throw new Error('the scripted phone is read outside a test');
    return phone;
  };
  return {
    get state() {
      return current().state;
    },
    get services() {
      return current().services;
    },
    sendLink: (url) => current().sendLink(url),
    pressBack: () => current().pressBack(),
    setAppState: (state) => current().setAppState(state),
  };
}

/** The names of the root stack's routes, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** Lets promises and timers of `ms` settle inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
