import { format } from 'util';

import { LOG_TAG } from '../common/utils/log_util';

/**
 * Holds every test to a quiet console.
 *
 * - A `console.error` or `console.warn` fails the test that printed it, with
 *   the message and where it came from, in place of the printed block. A
 *   test that provokes one on purpose says so with `expectConsoleError` /
 *   `expectConsoleWarn`; the absence of that message fails it instead.
 * - The app's own log (LogUtil's lines) is held, not printed, unless
 *   LUMERIA_TEST_LOG=1; a test failed by the guard shows what it held.
 *
 * The replacements stay underneath a test's own `jest.spyOn(console, …)`,
 * so tests that read what was logged keep seeing every line.
 */
type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}

const originalLog = console.log.bind(console);

const printAppLog = process.env.LUMERIA_TEST_LOG === '1';
// The tail shown with a failure: enough to see what led to it.
const SHOWN_LOG_LINES = 20;
const STACK_LINES = 8;

let expectations: Expectation[] = [];
let unexpected: { level: Level; text: string; where: string }[] = [];
let appLog: string[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function guarded(level: Level) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
    if (expected) {
      expected.seen += 1;
      return;
    }
    unexpected.push({ level, text, where: printedFrom(new Error().stack) });
  };
}

// The frames that printed it, without the guard's own.
function printedFrom(stack: string | undefined): string {
  return (stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('console_guard.ts'))
    .slice(0, STACK_LINES)
    .join('\n');
}

function held(...args: unknown[]): void {
  const text = format(...args);
  if (text.startsWith(LOG_TAG)) {
    appLog.push(text);
    if (!printAppLog) return;
  }
  originalLog(...args);
}

/** The test expects a `console.error` matching `pattern` (a text to contain, or a RegExp). */
export function expectConsoleError(pattern: RegExp | string): void {
  expectations.push({ level: 'error', pattern, seen: 0 });
}

/** The test expects a `console.warn` matching `pattern` (a text to contain, or a RegExp). */
export function expectConsoleWarn(pattern: RegExp | string): void {
  expectations.push({ level: 'warn', pattern, seen: 0 });
}

/** The app's log lines of the running test, held off the console. */
export function appLogLines(): readonly string[] {
  return appLog;
}

/** Replaces console.error, console.warn and console.log with the recording ones. */
export function installConsoleGuard(): void {
  console.error = guarded('error');
  console.warn = guarded('warn');
  console.log = held;
}

/**
 * Ends a test's watch: throws, naming them, if the console got a message
 * nobody expected or an expected one never came. The watch starts afresh
 * either way.
 */
export function verifyConsole(): void {
  const problems = [
    ...unexpected.map(({ level, text, where }) => `unexpected console.${level}: ${text}\n${where}`),
    ...expectations
      .filter((e) => e.seen === 0)
      .map((e) => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
  ];
  const log = appLog.slice(-SHOWN_LOG_LINES);
  expectations = [];
  unexpected = [];
  appLog = [];
  if (problems.length === 0) return;
  if (log.length > 0) problems.push(`the app's log before it:\n${log.join('\n')}`);
  throw new Error(problems.join('\n\n'));
}
