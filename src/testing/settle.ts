import { act, cleanupAsync } from '@testing-library/react-native';

const realSetImmediate = setImmediate;

function fakeClock(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/**
 * Lets what a test left under way land inside act: its timers that are due
 * (on a fake clock) and the promise chains behind them.
 */
export async function settleTestWork(): Promise<void> {
  // One act per round: the effects a round's renders schedule run as it
  // ends, and the next round waits for what they started.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      if (fakeClock()) await jest.runOnlyPendingTimersAsync();
      await new Promise((resolve) => realSetImmediate(resolve));
    });
  }
}

/**
 * Lets the tail land, then at once unmounts what the test rendered (inside
 * act): left mounted, a library's real-clock timer (a list's batching, a
 * navigator's transition) could fire in the turn the testing library's own
 * clean-up waits before it unmounts.
 */
export async function settleAndUnmount(): Promise<void> {
  await settleTestWork();
  await cleanupAsync();
}
