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
