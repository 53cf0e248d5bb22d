/*
 * Captures what LogUtil sends to console.log and compares whole lines. It covers the line format,
 * the switch between debug and release, the short form of a request and values that JSON cannot
 * print.
 */
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  let lines: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    // Joins the arguments with a blank, as the console would, and keeps the real output quiet.
    spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    spy.mockRestore();
    // The debug flag belongs to the module, so it is set back for the next test.
    LogUtil.init(false);
  });

  test('one line of the tag, the level with two blanks on each side, and the message', () => {
    LogUtil.info('hello');
    LogUtil.error({ code: 404 });
    // An Error is printed through String, since JSON.stringify would give just {} for it.
    LogUtil.info(new Error('bad'));
    expect(lines).toEqual([
      '###velmora###  INFO  hello',
      '###velmora###  ERROR  {"code":404}',
      '###velmora###  INFO  Error: bad',
    ]);
  });

  test('the debug variants print until init says release, then only the plain ones do', () => {
    // The isolated copy has its own debug flag, still at its initial true, but writes to the same
    // spied console.
    jest.isolateModules(() => {
      // A fresh module: init has not run yet.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { LogUtil: Fresh } = require('./log_util') as typeof import('./log_util');
      Fresh.debugInfo('before init');
      Fresh.init(true);
      Fresh.debugInfo('hidden');
      Fresh.debugError('hidden');
      Fresh.error('shown');
      Fresh.init(false);
      Fresh.debugError('debug build');
    });
    expect(lines).toEqual([
      '###velmora###  INFO  before init',
      '###velmora###  ERROR  shown',
      '###velmora###  ERROR  debug build',
    ]);
  });

  test('a request is described by method and path only', () => {
    expect(
      LogUtil.describeRequest('get', 'https://api.example.com/comic/detail?comic_id=3&token=abc#x'),
    ).toBe('GET /comic/detail');
    expect(LogUtil.describeRequest('POST', '/user/login?code=1234')).toBe('POST /user/login');
    // The address has no path, so the empty one is printed as a slash.
    expect(LogUtil.describeRequest('GET', 'http://127.0.0.1:8080?x=1')).toBe('GET /');
  });

  test('an unprintable object still logs', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle, and the text falls back to String.
    LogUtil.info(cyclic);
    expect(lines).toEqual(['###velmora###  INFO  [object Object]']);
  });
});
