/*
 * Checks the waits of RetryBackoff with a fixed random source, so that each step and its jitter
 * can be computed exactly.
 */
import { RetryBackoff } from './retry_backoff';

function waits(backoff: RetryBackoff, n: number): number[] {
  return Array.from({ length: n }, () => backoff.next());
}

// The factor is 1 + 0.2 * (2 * random - 1): 0 gives 0.8 and 0.999999 nearly 1.2. The seventh step
// is held at 60000, so the shortest wait there is 48000, while the longest is cut to 60000.
test.each([
  // random() → the share of the jitter used: 0.5 is none.
  ['no jitter', 0.5, [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]],
  ['the shortest jitter', 0, [800, 1600, 3200, 6400, 12800, 25600, 48000, 48000]],
  // Never past a minute, whatever the jitter.
  ['the longest jitter', 0.999999, [1200, 2400, 4800, 9600, 19200, 38400, 60000, 60000]],
])('%s: 1 s first, doubling up to 60 s', (_name, random, expected) => {
  expect(waits(new RetryBackoff(() => random), expected.length)).toEqual(expected);
});

test('reset starts again from 1 s', () => {
  const backoff = new RetryBackoff(() => 0.5);
  // Five draws move the step to 32000, so the 1000 below can only come from the reset.
  waits(backoff, 5);
  backoff.reset();
  expect(waits(backoff, 2)).toEqual([1000, 2000]);
});

test('the default jitter spreads clients that failed together', () => {
  const firsts = Array.from({ length: 50 }, () => new RetryBackoff().next());
  expect(Math.min(...firsts)).toBeGreaterThanOrEqual(800);
  expect(Math.max(...firsts)).toBeLessThanOrEqual(1200);
  expect(new Set(firsts).size).toBeGreaterThan(1);
});
