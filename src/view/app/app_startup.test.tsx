/*
 * Runs `startApp` with scripted steps that write their names into `calls`, then checks their
 * order, the stop on failure and the sharing of a running start. `beforeEach` makes a fresh log
 * and a fresh set of steps, and a test replaces the step it studies before it starts.
 */
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { startApp, startupSeams, type StartupSeams } from './app_startup';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

let calls: string[];
/** This test's start-up steps: the app's, scripted. */
let seams: StartupSeams;

beforeEach(() => {
  calls = [];
  // A copy, so that replaced steps do not reach the app's shared `startupSeams`.
  seams = { ...startupSeams };
  jest.mocked(setStatusBarStyle).mockImplementation((style) => void calls.push(`bars ${style}`));
  seams.globalSetup = async () => void calls.push('setup');
  seams.getComplianceDialogShouldPop = async () => {
    calls.push('consent');
    return true;
  };
  seams.getOfflineTaskContent = async () => {
    calls.push('push message');
    return null;
  };
  seams.lockPortrait = async () => void calls.push('portrait');
  seams.openDatabases = async () => void calls.push('open databases');
});
afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['android', ['open databases', 'setup', 'consent', 'push message', 'bars light', 'portrait']],
  ['ios', ['open databases', 'setup', 'consent', 'push message', 'portrait']],
  ['web', ['open databases', 'setup', 'consent', 'push message', 'portrait']],
] as const)('on %s start-up runs its steps in order', async (os, steps) => {
  // Undone by `restoreAllMocks` in `afterEach`.
  jest.replaceProperty(Platform, 'OS', os);
  await expect(startApp(seams)).resolves.toEqual({ complianceShouldPop: true, offlineTask: null });
  expect(calls).toEqual(steps);
});

test('a failed step stops start-up before the first screen is chosen', async () => {
  seams.globalSetup = async () => {
    calls.push('setup');
    throw new Error('no preferences');
  };
  await expect(startApp(seams)).rejects.toThrow('no preferences');
  // The database is logged because its opening begins before set-up; consent and everything after
  // it must be missing.
  expect(calls).toEqual(['open databases', 'setup']);
});

test('the first screen does not wait for the local database to open', async () => {
  // Never settles, so a start-up that awaited it would run into the test's time limit.
  seams.openDatabases = () => new Promise(() => {});
  await expect(startApp(seams)).resolves.toEqual({ complianceShouldPop: true, offlineTask: null });
});

test('a start while one runs shares it: every step runs once', async () => {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before the first start.
  const held = new Promise<void>((resolve) => (release = resolve));
  seams.globalSetup = async () => {
    calls.push('setup');
    await held;
  };
  const first = startApp(seams);
  const second = startApp(seams);
  release();
  // Identity, not equality: two separate runs would give equal facts in different objects.
  expect(await second).toBe(await first);
  expect(calls.filter((c) => c === 'setup')).toEqual(['setup']);
  // once it is over, a new start runs again (a retry after a failure goes on from there)
  await startApp(seams);
  expect(calls.filter((c) => c === 'setup')).toEqual(['setup', 'setup']);
});
