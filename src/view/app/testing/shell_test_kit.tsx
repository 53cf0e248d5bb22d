import { act, render, type RenderResult } from '@testing-library/react-native';

import { navigationRef, routeTracker } from '../../../common/route/route_tracker';
import { MainScene, type MainSceneProps } from '../main_scene';
import { shellPlatform } from '../shell_platform';
import { shellServices } from '../shell_services';
import { setToastHost } from '../../../common/toast';
import { installToastOverlay, toastOverlay } from '../toast_overlay';
import { UMengMessage } from '../../../plugins/umeng_sdk/umeng_message';

/** Test support for the first-run screens and the shell: scripted seams and a rendered root. */

const originalServices = { ...shellServices };
const originalPlatform = { ...shellPlatform };

export function restoreSeams(): void {
  Object.assign(shellServices, originalServices);
  Object.assign(shellPlatform, originalPlatform);
  toastOverlay.reset();
  setToastHost(undefined);
  routeTracker.reset();
}

/** The services that would reach the server answer nothing (tests script the ones they need). */
export function quietNetwork(): void {
  shellServices.loadOpenPoster = () => () => {};
  shellServices.checkVersion = () => () => {};
  shellServices.verifyToken = async () => false;
  shellServices.prefetch = () => {};
  shellServices.checkConnectivity = () => {};
}

/**
 * Scripted phone services: the clipboard, incoming links, back presses,
 * lifecycle; and a quiet network.
 */
export function scriptPlatform() {
  quietNetwork();
  const state = {
    clipboard: '',
    linkListeners: new Set<(url: string) => void>(),
    backListeners: [] as (() => boolean)[],
    appStateListeners: new Set<(s: 'active' | 'background' | 'inactive') => void>(),
    left: 0,
  };
  shellPlatform.readClipboard = async () => state.clipboard;
  shellPlatform.clearClipboard = async () => {
    state.clipboard = '';
  };
  shellPlatform.onLink = (l) => {
    state.linkListeners.add(l);
    return () => state.linkListeners.delete(l);
  };
  shellPlatform.onBackPress = (l) => {
    state.backListeners.unshift(l);
    return () => {
      state.backListeners = state.backListeners.filter((x) => x !== l);
    };
  };
  shellPlatform.leaveApp = () => {
    state.left += 1;
  };
  shellPlatform.onAppStateChange = (l) => {
    state.appStateListeners.add(l);
    return () => state.appStateListeners.delete(l);
  };
  return {
    state,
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

export function renderMain(props: Partial<MainSceneProps> = {}): RenderResult {
  installToastOverlay();
  return render(<MainScene offlineTask={null} complianceShouldPop={false} {...props} />);
}

/** The shell as the only route, as after start-up from a push message that asks for nothing. */
export function renderShell(): RenderResult {
  return renderMain({ offlineTask: new UMengMessage(undefined) });
}

/**
 * The route tests' world, registered by the file that calls it: a fake
 * clock and scripted phone services in each test; the clock's due timers
 * run, the seams and the spies put back after it.
 */
export function shellRouteWorld(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    scriptPlatform();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restoreSeams();
    jest.restoreAllMocks();
  });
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
