import { TimeUtil } from './time_util';

describe('TimeUtil.getCountDays', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  test.each<[string, Date, Date, number]>([
    [
      'late and early on neighbouring days',
      new Date(2024, 2, 10, 23, 59),
      new Date(2024, 2, 9, 0, 1),
      1,
    ],
    ['swapped', new Date(2024, 2, 9, 0, 1), new Date(2024, 2, 10, 23, 59), -1],
    ['same day', new Date(2024, 2, 10, 0, 0), new Date(2024, 2, 10, 23, 59), 0],
    [
      'a minute apart across midnight',
      new Date(2024, 2, 11, 0, 0),
      new Date(2024, 2, 10, 23, 59),
      1,
    ],
    ['across a month and a leap day', new Date(2024, 2, 1), new Date(2024, 1, 28), 2],
    ['across a year', new Date(2025, 0, 1), new Date(2024, 0, 1), 366],
  ])('%s', (_name, a, b, days) => {
    expect(TimeUtil.getCountDays(a, b)).toBe(days);
  });

  test.each([
    // Spring forward: 31 March has 23 hours in Berlin, so its midnights are 23 h apart.
    ['Europe/Berlin', [2024, 3, 1, 0, 30], [2024, 2, 31, 0, 30], 1],
    ['Europe/Berlin', [2024, 3, 5, 9, 0], [2024, 2, 25, 9, 0], 11],
    // Fall back: a day of 25 hours.
    ['Europe/Berlin', [2024, 9, 28, 0, 0], [2024, 9, 27, 0, 0], 1],
    ['America/New_York', [2024, 2, 11, 0, 0], [2024, 2, 10, 0, 0], 1],
  ] as const)('counts calendar days over a clock change in %s', (tz, a, b, days) => {
    process.env.TZ = tz;
    const at = (p: readonly number[]) => new Date(p[0], p[1], p[2], p[3], p[4]);
    expect(TimeUtil.getCountDays(at(a), at(b))).toBe(days);
  });
});
