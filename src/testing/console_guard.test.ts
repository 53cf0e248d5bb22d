/*
 * Exercises the console guard from inside a guarded test: messages go through the replaced console
 * functions, and each test that provokes a problem calls the check itself. That check empties the
 * recorded messages and expectations before it throws, so the deliberate failures are gone when
 * the guard's own afterEach check runs.
 */
import { LogUtil } from '../common/utils/log_util';

import { appLogLines, expectConsoleError, expectConsoleWarn, verifyConsole } from './console_guard';

// The guard is installed for every test file; these print through it as any
// test would, then run the check its afterEach runs.
describe.each([
  ['error', expectConsoleError, (...args: unknown[]) => console.error(...args)],
  ['warn', expectConsoleWarn, (...args: unknown[]) => console.warn(...args)],
] as const)('console.%s', (level, expectIt, print) => {
  test('an expected message, by text or RegExp, passes the check; so does a formatted one', () => {
    expectIt('went wrong');
    expectIt(/code \d+/);
    // Arguments are formatted before matching: this becomes "it went wrong here", which contains
    // "went wrong".
    print('it went %s here', 'wrong');
    print('code 302');
    expect(() => verifyConsole()).not.toThrow();
  });

  test('an expected message that never came fails the check, naming what was expected', () => {
    expectIt(/never printed/);
    // Also unexpected, so the thrown text lists two problems; toThrow with a string needs only a
    // part of it.
    print('something else');
    expect(() => verifyConsole()).toThrow(
      `expected a console.${level} matching /never printed/, none came`,
    );
  });

  test('an unexpected message fails the check with its text, where it came from and the app log before it', () => {
    LogUtil.info('loading the shelf');
    expectIt('the one expected');
    print('the one expected');
    print('a surprise');
    // Stays empty if the check does not throw, and the first expectation below then fails.
    let failure = '';
    try {
      verifyConsole();
    } catch (e) {
      failure = String(e);
    }
    expect(failure).toContain(`unexpected console.${level}: a surprise`);
    // The guard drops stack frames naming console_guard.ts; this file's name does not contain that
    // text, so its frames remain.
    expect(failure).toContain('console_guard.test.ts');
    expect(failure).not.toContain('the one expected');
    expect(failure).toContain('###velmora###  INFO  loading the shelf');
  });
});

test('each check starts a fresh watch: what failed one test does not fail the next', () => {
  console.error('left over');
  expect(() => verifyConsole()).toThrow('left over');
  expect(() => verifyConsole()).not.toThrow();
});

test("the app's log is held for the test", () => {
  LogUtil.error('服务器忙');
  LogUtil.info({ code: 1 });
  expect(appLogLines()).toEqual([
    '###velmora###  ERROR  服务器忙',
    '###velmora###  INFO  {"code":1}',
  ]);
});

test('a spy on console.log still sees the app log', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  LogUtil.info('hello');
  // Puts the guard's console.log back; the captured lines stay in the array.
  jest.restoreAllMocks();
  expect(lines).toEqual(['###velmora###  INFO  hello']);
});
