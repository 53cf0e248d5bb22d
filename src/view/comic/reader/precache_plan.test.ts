/*
 * Covers the two halves of the precache plan: which page indices are chosen for a visible range
 * and a scroll direction, and when the wait for rest fires. Jest's fake timers stand in for real
 * time, so the waits are exact.
 */
import { precacheTargets, ScrollRest } from './precache_plan';

describe('the pages written ahead', () => {
  test.each([
    ['scrolling down: after the bottom visible page', 4, 6, true, 20, [7, 8, 9]],
    [
      'scrolling up: before the top visible page, not after the last one built',
      4,
      6,
      false,
      20,
      [3, 2, 1],
    ],
    ['near the end only the pages that exist', 17, 18, true, 20, [19]],
    ['at the last page nothing', 18, 19, true, 20, []],
    ['near the top going up', 1, 2, false, 20, [0]],
    ['nothing visible yet', -1, -1, true, 20, []],
  ])('%s', (_what, first, last, down, count, expected) => {
    expect(precacheTargets(first, last, down, count)).toEqual(expected);
  });
});

describe('waiting for the strip to rest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const timer = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  // The first move would fire at 200 ms; the second, at 150, moves that to 350. So nothing has run
  // at 300, and the last 50 ms bring the one pass.
  test('a scroll that starts again within 200 ms cancels the pass', () => {
    let passes = 0;
    const rest = new ScrollRest(() => (passes += 1), timer, 200);
    rest.moved();
    jest.advanceTimersByTime(150);
    rest.moved();
    jest.advanceTimersByTime(150);
    expect(passes).toBe(0);
    jest.advanceTimersByTime(50);
    expect(passes).toBe(1);
  });

  // Advancing well beyond the 200 ms wait shows that the pass is gone and not merely late.
  test('cancel (leaving) drops the pending pass', () => {
    let passes = 0;
    const rest = new ScrollRest(() => (passes += 1), timer, 200);
    rest.moved();
    rest.cancel();
    jest.advanceTimersByTime(500);
    expect(passes).toBe(0);
  });
});
