import { act } from '@testing-library/react-native';

/** Work a kit knows is under way (requests in flight …); the settle awaits each. */
const pending = new Set<() => Promise<void>>();

export function addPendingWork(settled: () => Promise<void>): void {
  pending.add(settled);
}

const realSetImmediate = setImmediate;

function fakeClock(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/**
 * Lets what a test left under way land inside act: its timers that are due
 * (on a fake clock), the requests a kit counts, and the promise chains
 * behind them.
 */
export function settleTestWork(): Promise<void> {
  return act(async () => {
    for (let round = 0; round < 3; round++) {
      if (fakeClock()) await jest.runOnlyPendingTimersAsync();
      for (const settled of pending) await settled();
      await new Promise((resolve) => realSetImmediate(resolve));
    }
  });
}
