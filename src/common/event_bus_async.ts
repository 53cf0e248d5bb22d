import { LogUtil } from './utils/log_util';

/**
 * The app-wide event bus. `fire` returns at once; each listener gets the
 * event in a later turn, in the order of firing. An event goes to the
 * listeners subscribed when it was fired, minus those cancelled before the
 * delivery. A listener therefore never runs inside `fire`, so a screen may
 * fire from its own unmount.
 */

export type EventClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  readonly accepts: (event: unknown) => boolean;
  readonly listener: (event: never) => void;
  active: boolean;
}

export class AsyncEventBus {
  private entries: Entry[] = [];
  private destroyed = false;

  fire(event: object): void {
    if (this.destroyed) throw new Error('The event bus is closed');
    const targets = this.entries.slice();
    // A resolved promise, not a timer: delivery keeps its order and does not
    // wait on fake timers in tests.
    void Promise.resolve().then(() => {
      for (const entry of targets) {
        if (!entry.active || !entry.accepts(event)) continue;
        try {
          (entry.listener as (event: unknown) => void)(event);
        } catch (e) {
          // One listener's fault must not keep the event from the others.
          LogUtil.error(`event listener failed: ${String(e)}`);
        }
      }
    });
  }

  /** The events of `type` (and its subclasses). */
  on<T>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    return this.add((event) => event instanceof type, listener);
  }

  /** Every event. */
  onAny(listener: (event: object) => void): Subscription {
    return this.add(() => true, listener);
  }

  /** Closes the bus: nothing can be fired afterwards and no pending event is delivered. */
  destroy(): void {
    this.destroyed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }

  private add<T>(accepts: (event: unknown) => boolean, listener: (event: T) => void): Subscription {
    const entry: Entry = { accepts, listener, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }
}

let instance: AsyncEventBus | undefined;

/** The one bus of the app, created at first use. */
export function EventBusAsync(): AsyncEventBus {
  instance ??= new AsyncEventBus();
  return instance;
}
