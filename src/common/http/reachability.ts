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

let current: Reachability | undefined;
const installListeners = new Set<() => void>();

/**
 * Throws until the root installs the platform's service, in every build:
 * counting an unknown network as online would hide the wiring fault.
 */
export function getReachability(): Reachability {
  if (!current) throw new Error('Reachability was read before it was installed');
  return current;
}

/**
 * Installs the reachability service (the app: NetInfo; Jest: a scripted one)
 * and answers the one it replaces (undefined removes it).
 */
export function setReachability(next: Reachability | undefined): Reachability | undefined {
  const previous = current;
  current = next;
  if (next) for (const listener of [...installListeners]) listener();
  return previous;
}

/** Tells the HTTP facade when another service is installed. */
export function onReachabilityInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => {
    installListeners.delete(listener);
  };
}
