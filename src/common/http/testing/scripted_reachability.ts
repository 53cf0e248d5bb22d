import { Changes } from '../../../testing/wait';
import type { Reachability, ReachabilityState } from '../reachability';

export const WIFI: ReachabilityState = { type: 'wifi', isConnected: true };
export const CELLULAR: ReachabilityState = { type: 'cellular', isConnected: true };
export const OFFLINE: ReachabilityState = { type: 'none', isConnected: false };

/** A reachability service a test drives: it reports what the test sets. */
export class ScriptedReachability implements Reachability {
  private listeners = new Set<(state: ReachabilityState) => void>();
  /** Wakes the tests waiting for a subscription or a fetch. */
  private readonly changes = new Changes();
  fetchCount = 0;
  /** When set, fetch fails with it. */
  fetchError: Error | undefined;

  constructor(public state: ReachabilityState = WIFI) {}

  async fetch(): Promise<ReachabilityState> {
    this.fetchCount++;
    this.changes.changed();
    if (this.fetchError) throw this.fetchError;
    return this.state;
  }

  subscribe(listener: (state: ReachabilityState) => void): () => void {
    this.listeners.add(listener);
    this.changes.changed();
    return () => {
      this.listeners.delete(listener);
      this.changes.changed();
    };
  }

  /** Changes the state and reports it to every subscriber. */
  change(state: ReachabilityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Resolves once exactly `count` listeners are subscribed. */
  whenListened(count: number): Promise<void> {
    return this.changes.until(() => this.listeners.size === count, `${count} listener(s)`);
  }

  /** Resolves once `fetch` has been called `count` times in all. */
  whenFetched(count: number): Promise<void> {
    return this.changes.until(() => this.fetchCount >= count, `${count} fetch(es)`);
  }
}
