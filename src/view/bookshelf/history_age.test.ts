/*
 * Checks `updateAgeLabel` against a clock fixed one minute past midnight, so labels must follow
 * calendar days, not elapsed hours: 23:59 the day before is two minutes old, yet "昨天".
 */
import { updateAgeLabel } from './history_age';

const NOW = new Date(2026, 2, 15, 0, 1, 0); // 15 March 2026, 00:01 local

test.each([
  ['updated earlier today', '2026-03-15 00:00:30', '今天'],
  ['23:59 yesterday against 00:01 today', '2026-03-14 23:59:00', '昨天'],
  ['five days ago', '2026-03-10 12:00:00', '5天前'],
  ['six days ago', '2026-03-09 23:59:59', '6天前'],
  ['seven days ago', '2026-03-08 00:00:00', '7天前'],
  ['seventy days ago', '2026-01-04 10:00:00', '7天前'],
  ['a date ahead', '2026-04-01 08:00:00', '今天'],
  ['across the month end', '2026-02-28 23:00:00', '7天前'],
  ['a date without a time', '2026-03-13', '2天前'],
])('%s gives %s', (_name, time, label) => {
  expect(updateAgeLabel(time, NOW)).toBe(label);
});

// 30 February and 24:00:00 have the right shape but must not roll over into the next day.
test.each(['', 'yesterday', '2026-02-30 10:00:00', '2026-03-14 24:00:00', '14/03/2026'])(
  '"%s" cannot be read and gives no label',
  (time) => {
    expect(updateAgeLabel(time, NOW)).toBeUndefined();
  },
);
