/*
 * Checks the counter's series rules on a clock the test sets itself, so no real time passes.
 */
import { VersionTapCounter } from './version_tap_counter';

/** Taps at the given times (ms); answers the taps (1-based) that showed the channel. */
function showsAt(times: number[]): number[] {
  let now = 0;
  const counter = new VersionTapCounter(() => now);
  const shown: number[] = [];
  times.forEach((t, i) => {
    // Moved before the tap, because `tap()` reads the clock through the closure. In the last case
    // 2500 is over 2000 after the first tap and starts a new series, whose fifth tap is the sixth
    // overall.
    now = t;
    if (counter.tap()) shown.push(i + 1);
  });
  return shown;
}

test.each([
  ['five taps within 2 s', [0, 300, 600, 900, 1200], [5]],
  ['four taps', [0, 300, 600, 900], []],
  [
    'ten quick taps: the fifth and the tenth',
    [0, 100, 200, 300, 400, 500, 600, 700, 800, 900],
    [5, 10],
  ],
  ['the fifth exactly 2 s after the first still counts', [0, 500, 1000, 1500, 2000], [5]],
  ['five taps spread over more than 2 s', [0, 600, 1200, 1800, 2001], []],
  ['a late tap starts a new series that can complete', [0, 2500, 2600, 2700, 2800, 2900], [6]],
])('%s', (_name, times, expected) => {
  expect(showsAt(times)).toEqual(expected);
});
