/**
 * Waits in tests that talk to a real server. They poll on the real clock,
 * taken before any test fakes it, so a test can drive the app's timers with
 * a fake clock while it waits for the server's answer.
 */

const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** One turn of the real event loop: what was already due (promise chains, 0 ms timers) has run. */
export function turn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/** For tests that need real time to pass; prefer `until`. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Polls until `done` holds; rejects naming `what` after `timeoutMs`. */
export async function until(
  done: () => boolean,
  what = 'a condition',
  timeoutMs = 8000,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!done()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

/**
 * A condition re-checked each time what it reads changes, rather than on a
 * clock: the owner of the state calls `changed()` where it changes.
 */
export class Changes {
  private waiters: { done: () => boolean; wake: () => void }[] = [];

  changed(): void {
    const ready = this.waiters.filter((w) => w.done());
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.wake();
  }

  /** Resolves once `done` holds; rejects naming `what` after `timeoutMs`. */
  until(done: () => boolean, what = 'a condition', timeoutMs = 8000): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = realSetTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`timed out waiting for ${what}`));
      }, timeoutMs);
      const waiter = {
        done,
        wake: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.waiters.push(waiter);
    });
  }
}

/** Retries an async check until it passes; rethrows its last failure after `timeoutMs`. */
export async function eventually(check: () => Promise<void>, timeoutMs = 8000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
    }
    await sleep(5);
  }
}
