/**
 * The one way the app ends itself (the server's code 700).
 *
 * Ending always halts first: the flag is set and listeners hear of it, so the
 * root view can drop every screen and the network layers can refuse to send.
 * Start-up then installs what the platform can do on top: on Android it
 * leaves the app; iOS and the web have no exit, so halting is all there is.
 * This file stays free of React Native so that the data layers can use it.
 */

/** What the platform does to leave the app, given the exit status. */
export type AppExitBehaviour = (status: number) => void;

export type AppHaltListener = (status: number) => void;

export interface AppHaltSubscription {
  cancel(): void;
}

let halted = false;
let exitStatus: number | undefined;
let exitBehaviour: AppExitBehaviour | undefined;
const listeners = new Set<AppHaltListener>();

export const AppProcess = {
  /**
   * Ends the app with `status`. Only the first call acts; the app is gone
   * after it, so later calls change nothing.
   */
  exit(status = 0): void {
    if (halted) return;
    halted = true;
    exitStatus = status;
    for (const listener of [...listeners]) {
      try {
        listener(status);
      } catch {
        // One listener's failure must not keep the others, or the exit, from running.
      }
    }
    exitBehaviour?.(status);
  },

  isHalted(): boolean {
    return halted;
  },

  /** The status the app ended with, or undefined while it runs. */
  exitStatus(): number | undefined {
    return exitStatus;
  },

  /** Hears the halt once, when it happens. */
  subscribe(listener: AppHaltListener): AppHaltSubscription {
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  },

  /** Start-up installs the platform's way out; none means halting only. */
  installExit(behaviour: AppExitBehaviour | undefined): void {
    exitBehaviour = behaviour;
  },

  /** Back to a running app, listeners and exit behaviour kept. For tests only. */
  resetForTests(): void {
    halted = false;
    exitStatus = undefined;
  },
};
