import { readDeviceIdentity, readOaid, type DeviceInfoSource } from '../../common/device_identity';
import { standInFor } from '../native_bridge';
import { OAID_SDK_CHANNEL, OaidPlugin } from './oaid_plugin';

// No native modules under node: the plugin answers through its stand-in.
jest.mock('react-native', () => ({ NativeModules: {}, NativeEventEmitter: class {} }));

const standIn = () => {
  const s = standInFor(OAID_SDK_CHANNEL);
  if (!s) throw new Error('no stand-in');
  return s;
};

// Drops scripts and recorded calls, so each test counts only its own calls; the neutral answers
// given at creation survive.
beforeEach(() => standIn().reset());

test.each([
  [
    { isSupport: true, oaid: 'oaid-1', aaid: 'a', vaid: 'v' },
    { isSupport: true, oaid: 'oaid-1' },
  ],
  [
    { isSupport: false, oaid: '' },
    { isSupport: false, oaid: '' },
  ],
  [{ isSupport: false }, { isSupport: false, oaid: undefined }],
  [
    { isSupport: null, oaid: null, aaid: null },
    { isSupport: undefined, oaid: undefined },
  ],
])('the answer %p reads as %p', async (answer, expected) => {
  standIn().script('getMSAIDConfigs', answer);
  await expect(OaidPlugin.getMsaIdConfigs()).resolves.toEqual(expected);
  // One call with an empty argument list: the outer array holds the calls, the inner one that
  // call's arguments.
  expect(standIn().callsOf('getMSAIDConfigs')).toEqual([[]]);
});

// A wrongly typed aaid or vaid fails the read too, although neither value is returned.
test.each([
  ['isSupport as text', { isSupport: 'true', oaid: 'x' }],
  ['oaid as a number', { isSupport: true, oaid: 7 }],
  ['aaid as a number', { isSupport: true, oaid: 'x', aaid: 1 }],
  ['vaid as a map', { isSupport: true, oaid: 'x', vaid: {} }],
  ['no map', 'oaid-x'],
  ['a failing call', () => Promise.reject(new Error('MSA SDK not started'))],
])('%s fails the read', async (_name, answer) => {
  standIn().script('getMSAIDConfigs', answer);
  await expect(OaidPlugin.getMsaIdConfigs()).rejects.toThrow();
});

// Nothing is scripted here, so the neutral answer { isSupport: false } comes back.
test('without a native side the device reports no OAID support', async () => {
  await expect(OaidPlugin.getMsaIdConfigs()).resolves.toEqual({
    isSupport: false,
    oaid: undefined,
  });
});

describe('installed as the device-identity reader', () => {
  const android: DeviceInfoSource = {
    platform: 'android',
    packageInfo: async () => ({ appName: 'L', packageName: 'p', version: '1', buildNumber: '1' }),
    androidInfo: async () => ({ androidId: 'aid', release: '10', model: 'Pixel' }),
    iosInfo: () => Promise.reject(new Error('not iOS')),
    readImeis: async () => [],
    readOaid,
  };

  beforeAll(() => OaidPlugin.install());

  // An identifier reported without support is withheld, and a failed read leaves the OAID
  // undefined instead of failing the whole identity.
  test.each([
    [{ isSupport: true, oaid: 'oaid-7' }, 'oaid-7'],
    [{ isSupport: false, oaid: 'oaid-7' }, undefined],
    [() => Promise.reject(new Error('down')), undefined],
  ])('the answer %p sends OAID %p', async (answer, expected) => {
    standIn().script('getMSAIDConfigs', answer);
    expect((await readDeviceIdentity(android)).oaid).toBe(expected);
  });
});
