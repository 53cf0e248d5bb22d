/*
 * Tests that start-up runs its steps in a fixed order and can resume after a failure. The fake
 * parts push a name into a shared list when they are called, so the list shows both the order and
 * any repeated step.
 */
import { RepositoryType, Injector } from '../repository/injector';
import { Global, type GlobalSetupParts } from './global';
import type { DeviceInfoSource } from './device_identity';

/**
 * Overrides are spread last, so a test can replace a single part and keep the recording fakes for
 * the rest.
 */
function parts(calls: string[], overrides: Partial<GlobalSetupParts> = {}): GlobalSetupParts {
  const source: DeviceInfoSource = {
    platform: 'web',
    packageInfo: async () => {
      calls.push('device');
      return { appName: 'Lumeria', packageName: 'p', version: '1.0.0', buildNumber: '7' };
    },
    androidInfo: () => Promise.reject(new Error('not android')),
    iosInfo: () => Promise.reject(new Error('not ios')),
    readImeis: async () => [],
    readOaid: async () => ({ isSupport: false, oaid: '' }),
  };
  return {
    isRelease: false,
    initToastOverlay: () => void calls.push('toast'),
    deviceInfoSource: source,
    temporaryDirectory: async () => {
      calls.push('tmp');
      return '/tmp/lumeria/';
    },
    initInstallChannel: async () => void calls.push('channel'),
    startServices: () => void calls.push('services'),
    ...overrides,
  };
}

// The step counter is static and outlives a test; without the reset, a later setup would find its
// steps already done and call nothing.
beforeEach(() => Global.resetSetupForTests());

test('setup runs its steps in order and leaves the statics set', async () => {
  const calls: string[] = [];
  await Global.setup(parts(calls));
  expect(calls).toEqual(['toast', 'device', 'tmp', 'channel', 'services']);
  expect(Injector.getDataType()).toBe(RepositoryType.HTTP);
  expect(Global.buildNumber).toBe('7');
  expect(Global.appCacheDir).toBe('/tmp/lumeria/');
});

test('a failed step rejects, and the next call resumes at that step', async () => {
  const calls: string[] = [];
  let failures = 1;
  const flaky = parts(calls, {
    temporaryDirectory: async () => {
      calls.push('tmp');
      // The first call compares 1 with 0 and throws; the second compares 0 and returns the
      // directory.
      if (failures-- > 0) throw new Error('no directory');
      return '/tmp/again/';
    },
  });
  await expect(Global.setup(flaky)).rejects.toThrow('no directory');
  expect(calls).toEqual(['toast', 'device', 'tmp']);

  await Global.setup(flaky);
  // The counter moves on only after a step succeeds, so "tmp" appears twice while "toast" and
  // "device" are not repeated.
  expect(calls).toEqual(['toast', 'device', 'tmp', 'tmp', 'channel', 'services']);
  expect(Global.appCacheDir).toBe('/tmp/again/');

  // done is done: a further call changes nothing
  await Global.setup(flaky);
  expect(calls).toHaveLength(6);
});
