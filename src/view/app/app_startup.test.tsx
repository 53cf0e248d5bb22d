import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { startApp, startupSeams } from './app_startup';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const originalStartup = { ...startupSeams };
let calls: string[];

beforeEach(() => {
  calls = [];
  jest.mocked(setStatusBarStyle).mockImplementation((style) => void calls.push(`bars ${style}`));
  startupSeams.globalSetup = async () => void calls.push('setup');
  startupSeams.getComplianceDialogShouldPop = async () => {
    calls.push('consent');
    return true;
  };
  startupSeams.getOfflineTaskContent = async () => {
    calls.push('push message');
    return null;
  };
  startupSeams.lockPortrait = async () => void calls.push('portrait');
  startupSeams.openDatabases = async () => void calls.push('open databases');
});
afterEach(() => {
  Object.assign(startupSeams, originalStartup);
  jest.restoreAllMocks();
});

test.each([
  ['android', ['open databases', 'setup', 'consent', 'push message', 'bars light', 'portrait']],
  ['ios', ['open databases', 'setup', 'consent', 'push message', 'portrait']],
  ['web', ['open databases', 'setup', 'consent', 'push message', 'portrait']],
] as const)('on %s start-up runs its steps in order', async (os, steps) => {
  jest.replaceProperty(Platform, 'OS', os);
  await expect(startApp()).resolves.toEqual({ complianceShouldPop: true, offlineTask: null });
  expect(calls).toEqual(steps);
});

test('a failed step stops start-up before the first screen is chosen', async () => {
  startupSeams.globalSetup = async () => {
    calls.push('setup');
    throw new Error('no preferences');
  };
  await expect(startApp()).rejects.toThrow('no preferences');
  expect(calls).toEqual(['open databases', 'setup']);
});

test('the first screen does not wait for the local database to open', async () => {
  startupSeams.openDatabases = () => new Promise(() => {});
  await expect(startApp()).resolves.toEqual({ complianceShouldPop: true, offlineTask: null });
});

test('a start while one runs shares it: every step runs once', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  startupSeams.globalSetup = async () => {
    calls.push('setup');
    await held;
  };
  const first = startApp();
  const second = startApp();
  release();
  expect(await second).toBe(await first);
  expect(calls.filter((c) => c === 'setup')).toEqual(['setup']);
  // once it is over, a new start runs again (a retry after a failure goes on from there)
  await startApp();
  expect(calls.filter((c) => c === 'setup')).toEqual(['setup', 'setup']);
});
