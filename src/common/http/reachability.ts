import { NetWorkChangeResult } from '../message';

/** What the platform says about the network; the shape NetInfo reports. */
export interface ReachabilityState {
  /** "wifi", "cellular", "ethernet", "other", "unknown", "none", ... */
  readonly type: string;
  /** null while the platform does not know yet. */
  readonly isConnected: boolean | null;
}

/** The platform's reachability service, as the HTTP layer sees it. */
export interface Reachability {
  fetch(): Promise<ReachabilityState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}

/** Only a disconnected state is offline; every connected network counts. */
export function isOffline(state: ReachabilityState): boolean {
  return state.isConnected === false || state.type === 'none';
}

export function networkResultOf(state: ReachabilityState): NetWorkChangeResult {
  if (isOffline(state)) return NetWorkChangeResult.none;
  return state.type === 'cellular' ? NetWorkChangeResult.mobile : NetWorkChangeResult.wifi;
}

/** Until start-up installs the platform's service, the device counts as online. */
const assumeOnline: Reachability = {
  fetch: async () => ({ type: 'unknown', isConnected: true }),
  subscribe: () => () => undefined,
};

let current: Reachability = assumeOnline;
const installListeners = new Set<() => void>();

export function getReachability(): Reachability {
  return current;
}

/** Installs the reachability service (start-up: NetInfo; tests: a scripted one). */
export function setReachability(next: Reachability | undefined): void {
  current = next ?? assumeOnline;
  for (const listener of [...installListeners]) listener();
}

/** Tells the HTTP facade when another service is installed. */
export function onReachabilityInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => {
    installListeners.delete(listener);
  };
}
