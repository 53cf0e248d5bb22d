/*
 * Takes the install-channel holder through start-up, a later link id from the server and the
 * toast. The start-up and update cases check the three places a channel must agree: the held
 * field, the local store and the LINK header of a request sent afterwards. Each test gets a new
 * holder, and a stored channel has to be in place before `init`, which reads the store only when
 * the package gives nothing.
 */
import { Global } from '../common/global';
import { HttpInstance } from '../common/http/http_instance';
import { setToastHost, type ToastRequest } from '../common/toast';
import { standInFor } from '../plugins/native_bridge';
import { WALLE_SDK_CHANNEL } from '../plugins/walle_sdk/walle_sdk';
import { LocalStoreManage } from './local_store_manage';
import { lastHeader, withSessionWorld } from './testing/session_test_kit';
import { WalleSdkManageImpl } from './walle_sdk_manage';

// No native modules under node: every plugin answers through its stand-in.
jest.mock('react-native', () => ({ NativeModules: {}, NativeEventEmitter: class {} }));

const bed = withSessionWorld();
let manage: WalleSdkManageImpl;

beforeEach(async () => {
  standInFor(WALLE_SDK_CHANNEL)?.reset();
  // Built directly, since the shared `WalleSdkManage()` instance would keep its `linkId` from one
  // test to the next.
  manage = new WalleSdkManageImpl();
});
afterEach(() => setToastHost(undefined));

/**
 * Sends a GET first, because the header can only be seen on a request that has gone out.
 */
async function linkHeaderNow(): Promise<string | undefined> {
  await HttpInstance.repository.get('/home');
  return lastHeader(bed, '/home', 'LINK');
}

/**
 * `answer` may also be a function, which the rejecting row uses to make the plugin call fail.
 */
function packageChannel(answer: unknown): void {
  standInFor(WALLE_SDK_CHANNEL)?.script('getChannel', answer);
}

describe('init', () => {
  // Null, '' and a rejected call all end as a falsy channel, so `init` falls back to the store; on
  // iOS 'pkg-7' is ignored and 'from-server' stays.
  test.each([
    ['android', 'pkg-7', 'from-server', 'pkg-7'],
    ['android', null, 'from-server', 'from-server'],
    ['android', '', 'from-server', 'from-server'],
    ['android', () => Promise.reject(new Error('no plugin')), 'from-server', 'from-server'],
    ['android', null, '', ''],
    ['ios', 'pkg-7', 'from-server', 'from-server'],
    ['ios', null, '', ''],
  ])(
    'on %s with the package answering %p and %p stored, the channel is %p',
    async (platform, answer, stored, expected) => {
      Global.platform = platform;
      packageChannel(answer);
      LocalStoreManage().saveChannel(stored);

      await manage.init();

      expect(manage.linkId).toBe(expected);
      expect(LocalStoreManage().getChannel()).toBe(expected);
      // `init` sets no header for an empty channel, so the header is absent rather than blank.
      expect(await linkHeaderNow()).toBe(expected === '' ? undefined : expected);
    },
  );

  test('the package is not asked outside Android', async () => {
    Global.platform = 'ios';
    await manage.init();
    expect(standInFor(WALLE_SDK_CHANNEL)?.callsOf('getChannel')).toEqual([]);
  });
});

describe('updateChannel', () => {
  test('a server link id replaces the held one, is stored and sent', async () => {
    LocalStoreManage().saveChannel('old');
    await manage.init();
    manage.updateChannel('srv-9');
    expect(manage.linkId).toBe('srv-9');
    expect(LocalStoreManage().getChannel()).toBe('srv-9');
    expect(await linkHeaderNow()).toBe('srv-9');
  });

  test.each([[''], [undefined]])('%p changes nothing', async (empty) => {
    LocalStoreManage().saveChannel('kept');
    await manage.init();
    manage.updateChannel(empty);
    expect(manage.linkId).toBe('kept');
    expect(LocalStoreManage().getChannel()).toBe('kept');
    expect(await linkHeaderNow()).toBe('kept');
  });
});

describe('showChannel', () => {
  // Must run before `showChannel`, as it installs the host that collects the requests.
  function shown(): ToastRequest[] {
    const requests: ToastRequest[] = [];
    setToastHost({
      show: (r) => requests.push(r),
      showProgress: () => undefined,
      dismissProgress: () => undefined,
    });
    return requests;
  }

  test('shows the channel for 3 s', async () => {
    LocalStoreManage().saveChannel('abc');
    await manage.init();
    const requests = shown();
    manage.showChannel();
    // A tap does not dismiss it.
    expect(requests).toEqual([
      {
        text: '当前渠道ID: abc',
        position: 'center',
        durationMs: 3000,
        dismissOnTap: false,
        kind: 'plain',
      },
    ]);
  });

  // `init` is not called here, so `linkId` is still undefined and must not be printed as that
  // word.
  test('before any channel is known the text ends after the label', () => {
    const requests = shown();
    manage.showChannel();
    expect(requests.map((r) => r.text)).toEqual(['当前渠道ID: ']);
  });
});
