/*
 * Checks the two calculations of me_rules: the days left on a VIP and the coins of the next
 * sign-in. Most inputs are built through fromJson, so the JSON field names are exercised along
 * with the rules. The clock-change cases run the compiled rule in a child Node process, because a
 * time zone has to be in place when that process starts.
 */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

import { transformSync } from '@babel/core';

import { UserSignConfigEntity } from '../../entity/user_sign_config_entity';
import { UserAccount } from '../../model/user_account';
import { nextSignReward, vipDaysLeft } from './me_rules';

function vip(expiration: string): UserAccount {
  return UserAccount.fromJson({ vip_info: { vip_type: 1, expiration_time: expiration } });
}

describe('days until the VIP ends', () => {
  // Months are zero-based here, so 5 is June. The rows separate calendar days from elapsed time:
  // 22:00 to 01:00 is three hours and still counts as 1.
  test.each([
    [
      'just after midnight, ending at midnight tomorrow',
      [2026, 5, 10, 0, 0, 1],
      '2026-06-11 00:00:00',
      1,
    ],
    [
      'just before midnight, ending late tomorrow',
      [2026, 5, 10, 23, 59, 59],
      '2026-06-11 23:59:59',
      1,
    ],
    ['in the evening, ending early tomorrow', [2026, 5, 10, 22, 0, 0], '2026-06-11 01:00:00', 1],
    ['ending today', [2026, 5, 10, 9, 0, 0], '2026-06-10 23:00:00', 0],
    ['ended yesterday', [2026, 5, 10, 9, 0, 0], '2026-06-09 23:00:00', -1],
    ['over a month end', [2026, 0, 31, 12, 0, 0], '2026-02-02 08:00:00', 2],
  ] as const)('%s', (_what, now, expiration, days) => {
    const [y, mo, d, h, mi, s] = now;
    expect(vipDaysLeft(vip(expiration), new Date(y, mo, d, h, mi, s))).toBe(days);
  });

  // These must give undefined and not 0, which would mean "ends today". A plain Date would roll 30
  // February over into March, so the parser has to refuse it.
  test.each([
    ['no VIP record', UserAccount.fromJson({})],
    ['no account', undefined],
    ['a slash date', vip('2026/06/11 10:00:00')],
    ['an impossible date', vip('2026-02-30 10:00:00')],
    ['an empty text', vip('')],
  ])('%s gives no day count', (_what, account) => {
    expect(vipDaysLeft(account, new Date(2026, 5, 10))).toBeUndefined();
  });

  // The time zone cannot be switched inside Jest's sandbox: a child process
  // runs the rule, compiled with the two helpers it reads, with TZ set.
  test.each([
    // 31 March 2024 has 23 hours in Berlin.
    ['Europe/Berlin', [2024, 2, 30, 23, 30], '2024-03-31 23:30:00', 1],
    // 27 October 2024 has 25 hours in Berlin.
    ['Europe/Berlin', [2024, 9, 26, 23, 30], '2024-10-27 23:30:00', 1],
    ['America/New_York', [2024, 2, 9, 23, 0], '2024-03-10 23:00:00', 1],
  ] as const)('tomorrow is 1 across a clock change in %s', (tz, now, expiration, days) => {
    // The project's own Babel configuration is left out. Types are stripped and imports become
    // require calls, which the load function in the script below can answer.
    const compile = (file: string) => {
      const code = transformSync(readFileSync(join(__dirname, file), 'utf8'), {
        babelrc: false,
        configFile: false,
        filename: file,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      })?.code;
      if (!code) throw new Error(`${file} did not compile`);
      return code;
    };
    // The keys are the exact import paths written in me_rules.ts, because load receives them
    // unchanged. A new run-time import there needs an entry here; type-only imports vanish in
    // compilation.
    const modules = {
      '../../common/utils/server_time': compile('../../common/utils/server_time.ts'),
      '../../common/utils/time_util': compile('../../common/utils/time_util.ts'),
      rules: compile('me_rules.ts'),
    };
    // The date is rebuilt from its parts inside the child, so that it is read in the zone under
    // test and not in the parent's.
    const script = `
      const sources = ${JSON.stringify(modules)};
      const loaded = {};
      const load = (name) => {
        if (loaded[name]) return loaded[name];
        const module = { exports: {} };
        loaded[name] = module.exports;
        new Function('exports', 'require', 'module', sources[name])(module.exports, load, module);
        return module.exports;
      };
      const rules = load('rules');
      const p = ${JSON.stringify(now)};
      const now = new Date(p[0], p[1], p[2], p[3], p[4]);
      const end = load('../../common/utils/server_time').parseServerTime(${JSON.stringify(expiration)});
      const account = { vipInfo: { vipType: 1, expirationTime: ${JSON.stringify(expiration)} } };
      process.stdout.write(JSON.stringify({
        hours: (end.getTime() - now.getTime()) / 3600000,
        days: rules.vipDaysLeft(account, now),
      }));
    `;
    // The output is parsed whole, so the script may print nothing but its one JSON object.
    const out = JSON.parse(
      execFileSync(process.execPath, ['-e', script], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    ) as { hours: number; days: number };
    // The two times are 23 or 25 hours apart (not 24): the clock did change.
    expect(out.hours).not.toBe(24);
    // In the Berlin spring case 23 hours pass, and dividing by 24 and rounding down would give 0
    // instead of 1.
    expect(out.days).toBe(days);
  });
});

describe('the next sign-in reward', () => {
  const calendar = (days: number, rewards: number[]) =>
    UserSignConfigEntity.fromJson({
      sign_config: rewards.map((money, i) => ({ id: String(i), day: i + 1, money })),
      continuity_sign_days: days,
    });
  const WEEK = [10, 20, 30, 40, 50, 60, 100];

  // The streak is taken modulo the calendar length: 7 over seven days gives index 0 and 10 coins,
  // 5 over three days gives index 2 and 7 coins. The empty calendar has to be caught first, since
  // a remainder by zero is NaN.
  test.each([
    [0, WEEK, 10],
    [3, WEEK, 40],
    [6, WEEK, 100],
    [7, WEEK, 10],
    [5, [5, 6, 7], 7],
    [3, [5, 6, 7], 5],
    [2, [], undefined],
  ])('a streak of %i over %j gives %s', (days, rewards, reward) => {
    expect(nextSignReward(calendar(days, rewards))).toBe(reward);
  });
});
