/*
 * Checks that getCountDays compares calendar dates and not elapsed time, first in the zone the
 * tests run in, then in named zones across a clock change. The second group compiles time_util.ts
 * to CommonJS text, embeds it in a small script and runs that in a child Node process, which
 * prints its result as JSON for the parent to compare. Only that one file is compiled, so it has
 * to do without sibling imports.
 */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

import { transformSync } from '@babel/core';

import { TimeUtil } from './time_util';

describe('TimeUtil.getCountDays', () => {
  // Months are zero-based, so 2 is March. From 28 February to 1 March 2024 is 2 days because the
  // 29th lies between.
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

  // The time zone of a running process cannot be switched from inside Jest's
  // sandbox, so these cases run in a child process with TZ set.
  test.each([
    // Spring forward: 31 March has 23 hours in Berlin, so its midnights are 23 h apart.
    ['Europe/Berlin', [2024, 3, 1, 0, 30], [2024, 2, 31, 0, 30], 1],
    ['Europe/Berlin', [2024, 3, 5, 9, 0], [2024, 2, 25, 9, 0], 11],
    // Fall back: a day of 25 hours.
    ['Europe/Berlin', [2024, 9, 28, 0, 0], [2024, 9, 27, 0, 0], 1],
    ['America/New_York', [2024, 2, 11, 0, 0], [2024, 2, 10, 0, 0], 1],
    ['America/New_York', [2024, 2, 10, 0, 0], [2024, 2, 11, 0, 0], -1],
  ] as const)('counts calendar days over a clock change in %s', (tz, a, b, days) => {
    const source = readFileSync(join(__dirname, 'time_util.ts'), 'utf8');
    // Project Babel settings are switched off, so just these two steps apply: types are stripped
    // and the export becomes a property of exports. The TypeScript preset goes by the .ts
    // extension in filename.
    const compiled = transformSync(source, {
      babelrc: false,
      configFile: false,
      filename: 'time_util.ts',
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    if (!compiled) throw new Error('time_util.ts did not compile');
    const script = `
      const exports = {};
      ${compiled}
      const at = (p) => new Date(p[0], p[1], p[2], p[3], p[4]);
      const a = at(${JSON.stringify(a)}), b = at(${JSON.stringify(b)});
      // Make sure the zone really has a clock change between the two dates.
      const shifted = a.getTimezoneOffset() !== b.getTimezoneOffset();
      process.stdout.write(JSON.stringify({ shifted, days: exports.TimeUtil.getCountDays(a, b) }));
    `;
    // TZ comes after the inherited environment so that it overrides a value already set there.
    const out = execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    // In the first row 23 hours divided by 24 would give 0 whole days; the day numbers give 1.
    expect(JSON.parse(out)).toEqual({ shifted: true, days });
  });
});
