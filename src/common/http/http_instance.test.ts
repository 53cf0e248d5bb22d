/*
 * Checks which identity headers reach the server, from a faked device through readDeviceIdentity
 * and HttpInstance.configure to one real GET and one real POST. Both clients are shared by name
 * across the cases, so headers and session token set by one case would carry into the next;
 * beforeEach clears the recorded requests, LINK and the token.
 */
import { readDeviceIdentity, type DeviceInfoSource, type OaidAnswer } from '../device_identity';
import { ScriptedSession } from '../../testing/scripted_session';
import { HttpInstance } from './http_instance';
import { withServer } from '../../testing/world';

const bed = withServer();
const session = new ScriptedSession();

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined); // identity reads log the app name
});
afterAll(async () => {
  jest.restoreAllMocks();
  session.uninstall();
});
beforeEach(() => {
  bed.server.controls.resetCounts();
  // commonHeaders leaves LINK out entirely when the link is empty or undefined, so configure would
  // not remove the one set by an earlier case.
  HttpInstance.setHeader('LINK', undefined);
  session.install().token = undefined;
});

/**
 * The error is raised when the reader is called, not when the source is built, and Promise<never>
 * fits in place of any reader.
 */
const failing = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} unavailable`);
};

/**
 * Every platform gets the same full set of readers, so a header missing for iOS or the web shows
 * that the platform decided it, not a lack of data. Entries in `over` replace the defaults because
 * they are spread last.
 */
function source(platform: string, over: Partial<DeviceInfoSource> = {}): DeviceInfoSource {
  return {
    platform,
    packageInfo: async () => ({
      appName: 'Lumeria',
      packageName: 'com.quorvalen.lumeria',
      version: '1.2.0',
      buildNumber: '120',
    }),
    androidInfo: async () => ({ androidId: 'a1b2c3d4e5f60718', release: '10', model: 'Pixel 4' }),
    iosInfo: async () => ({
      identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      systemName: 'iOS',
      systemVersion: '17.2',
      machine: 'iPhone12,1',
    }),
    readImeis: async () => ['861234567890123', '861234567890124'],
    readOaid: async (): Promise<OaidAnswer> => ({ isSupport: true, oaid: 'oaid-7f3e' }),
    ...over,
  };
}

const OUR_HEADERS = ['user-agent', 'version', 'uuid', 'deviceid', 'oaid', 'link', 'token'];

/** Our headers as the server received them on a GET and on a POST. */
async function sentHeaders(): Promise<Record<string, string>[]> {
  await HttpInstance.repository.get('/home');
  await HttpInstance.request.post('/user/feedback', undefined, { content: 'x' });
  return [
    ...bed.server.controls.requests('/home'),
    ...bed.server.controls.requests('/user/feedback'),
  ].map((r) => {
    const ours: Record<string, string> = {};
    // Copies only headers that arrived, so one that should have been left out shows up as an extra
    // key and fails the comparison.
    for (const name of OUR_HEADERS) if (name in r.headers) ours[name] = r.headers[name];
    return ours;
  });
}

describe('common headers', () => {
  test.each([
    [
      'Android with two IMEIs, an OAID and an install channel',
      source('android'),
      'dev-link-01',
      {
        'user-agent': 'Mozilla/5.0 (10, Pixel 4) velmora-android',
        version: '120',
        uuid: 'a1b2c3d4e5f60718',
        deviceid: '861234567890123,861234567890124',
        oaid: 'oaid-7f3e',
        link: 'dev-link-01',
      },
    ],
    [
      'Android without IMEIs, without OAID support, no channel yet',
      source('android', {
        readImeis: async () => [],
        // The oaid text is filled in on purpose: with isSupport false it must not be sent.
        readOaid: async () => ({ isSupport: false, oaid: 'ignored' }),
      }),
      '',
      {
        'user-agent': 'Mozilla/5.0 (10, Pixel 4) velmora-android',
        version: '120',
        uuid: 'a1b2c3d4e5f60718',
      },
    ],
    [
      'Android whose IMEI and OAID readers fail',
      source('android', { readImeis: failing('IMEI'), readOaid: failing('OAID') }),
      undefined,
      {
        'user-agent': 'Mozilla/5.0 (10, Pixel 4) velmora-android',
        version: '120',
        uuid: 'a1b2c3d4e5f60718',
      },
    ],
    [
      'iOS',
      source('ios'),
      undefined,
      {
        'user-agent': 'Mozilla/5.0 (iOS 17.2 iPhone12,1) velmora-ios',
        version: '120',
        uuid: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      },
    ],
    ['the web: no User-Agent, no device ids', source('web'), undefined, { version: '120' }],
  ])('%s', async (_label, device, link, expected) => {
    // VERSION carries the build number, so 120 is expected and not 1.2.0.
    HttpInstance.configure(await readDeviceIdentity(device), link);
    expect(await sentHeaders()).toEqual([expected, expected]);
  });

  // Unlike the IMEI and OAID readers, whose failure only drops a header, these two reads are
  // required and their error reaches the caller.
  test('a failing package or device read fails the identity read', async () => {
    await expect(
      readDeviceIdentity(source('android', { packageInfo: failing('package') })),
    ).rejects.toThrow('package unavailable');
    await expect(readDeviceIdentity(source('ios', { iosInfo: failing('device') }))).rejects.toThrow(
      'device unavailable',
    );
  });

  test("the session's token goes out as TOKEN on both clients; without one neither sends it", async () => {
    // Configured before any token exists and not again afterwards, so the token has to be picked
    // up as each request leaves.
    HttpInstance.configure(await readDeviceIdentity(source('ios')));
    session.token = 'tk-1';
    expect((await sentHeaders()).map((h) => h.token)).toEqual(['tk-1', 'tk-1']);
    // Without this the second sentHeaders would also return the two requests that carried tk-1.
    bed.server.controls.resetCounts();
    session.token = undefined;
    expect((await sentHeaders()).map((h) => h.token)).toEqual([undefined, undefined]);
  });
});
