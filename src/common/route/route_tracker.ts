import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ParamStore } from './param_store';
import { ROUTE_SPECS, type RootStackParamList, type RouteName } from './route_params';
import { tapShield } from './tap_shield';

/** The root navigator, for code that has no screen at hand (the global navigator key). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A change of the page in front: the page that ended and the one that started (names as reported). */
export interface PageChange {
  ended: string | undefined;
  started: string | undefined;
}

export type PageChangeListener = (change: PageChange) => void;

type AnyState = NavigationState | PartialState<NavigationState>;

function reportNameOf(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return ROUTE_SPECS[name as RouteName]?.reportName ?? undefined;
}

/**
 * Follows the root stack: resolves the futures of awaited routes when their
 * route leaves (with the popped value, or nothing), releases the objects of
 * routes that are gone, and reports page changes.
 */
class RouteTracker {
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly pageListeners = new Set<PageChangeListener>();
  private focusedKey: string | undefined;
  private focusedName: string | undefined;
  /** The routes of the last state, key to name. */
  private liveNames = new Map<string, string>();

  /** A promise of the value the route with `key` is popped with. */
  awaitRoute(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      const earlier = this.resolvers.get(key);
      this.resolvers.set(key, (value) => {
        earlier?.(value);
        resolve(value);
      });
    });
  }

  /** Resolves once the route with `key` is no longer in the stack. */
  whenGone(key: string): Promise<void> {
    return this.awaitRoute(key).then(() => undefined);
  }

  /** The value the route with `key` leaves with, when it leaves next. */
  setResult(key: string, value: unknown): void {
    this.results.set(key, value);
  }

  clearResult(key: string): void {
    this.results.delete(key);
  }

  addPageListener(listener: PageChangeListener): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }

  /** Feed every new root state here (the container's ready and state-change callbacks). */
  handleState(state: AnyState | undefined): void {
    const routes = state?.routes ?? [];
    const liveKeys = new Set<string>();
    const liveRefs = new Set<string>();
    const names = new Map<string, string>();
    for (const route of routes) {
      if (route.key) {
        liveKeys.add(route.key);
        names.set(route.key, route.name);
      }
      const params = route.params as Record<string, unknown> | undefined;
      if (params)
        for (const value of Object.values(params)) if (ParamStore.isRef(value)) liveRefs.add(value);
    }
    // A dialog or sheet that left took the tap that closed it; the rest of
    // that gesture must not land on the screen below.
    for (const [key, name] of this.liveNames) {
      const kind = ROUTE_SPECS[name as RouteName]?.kind;
      if (!liveKeys.has(key) && (kind === 'dialog' || kind === 'sheet')) {
        tapShield.raiseFor();
        break;
      }
    }
    this.liveNames = names;
    for (const [key, resolve] of [...this.resolvers]) {
      if (liveKeys.has(key)) continue;
      const value = this.results.get(key);
      this.resolvers.delete(key);
      this.results.delete(key);
      resolve(value);
    }
    for (const key of [...this.results.keys()]) if (!liveKeys.has(key)) this.results.delete(key);
    ParamStore.retainOnly(liveRefs);

    const index = state?.index ?? routes.length - 1;
    const focused = routes[index];
    if (focused?.key === this.focusedKey) return;
    const ended = reportNameOf(this.focusedName);
    const started = reportNameOf(focused?.name);
    this.focusedKey = focused?.key;
    this.focusedName = focused?.name;
    if (ended === undefined && started === undefined) return;
    for (const listener of [...this.pageListeners]) listener({ ended, started });
  }

  /** Forgets everything; tests start from a clean tracker. */
  reset(): void {
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
    this.results.clear();
    this.focusedKey = undefined;
    this.focusedName = undefined;
    this.liveNames.clear();
    tapShield.reset();
  }
}

export const routeTracker = new RouteTracker();
