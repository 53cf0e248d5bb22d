import { EventBusAsync } from '../common/event_bus_async';
import { HttpInstance } from '../common/http/http_instance';
import { OFFLINE, WIFI } from '../common/http/testing/scripted_reachability';
import { HttpHelper } from '../common/http/http_helper';
import { NetWorkChangeEvent, NetWorkChangeResult } from '../common/message';
import { RetryBackoff } from '../common/utils/retry_backoff';
import { SystemConfigInfo } from '../model/system_config_info';
import { standInFor } from '../plugins/native_bridge';
import { QQ_SDK_CHANNEL } from '../plugins/qq_sdk/qq_sdk';
import { WECHAT_SDK_CHANNEL } from '../plugins/wechat_sdk/wechat_sdk';
import { LocalStoreManage } from './local_store_manage';
import { SystemConfigManageImpl } from './system_config_manage';
import { TencentSdkManageImpl } from './tencent_sdk_manage';
import {
  lastHeader,
  recordEvents,
  withSessionWorld,
  busFlushed,
  httpSettled,
  useFakeClock,
} from './testing/session_test_kit';
import { WalleSdkManageImpl } from './walle_sdk_manage';

// No native modules under node: every plugin answers through its stand-in.
jest.mock('react-native', () => ({ NativeModules: {}, NativeEventEmitter: class {} }));
// The WeChat state's random source, from node's own secure generator.
jest.mock('expo-crypto', () => ({
  // The module is required inside the call because jest lifts mock factories above the imports,
  // where an imported binding is not ready yet.
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(array),
}));

/** What the devserver's /system/config answers. */
const SERVER = {
  version: '3',
  linkId: 'dev-link-01',
  wx: 'wxdev0000000000001',
  qq: '1100000001',
};

const bed = withSessionWorld();
let manage: SystemConfigManageImpl;
let channel: WalleSdkManageImpl;
let tencent: TencentSdkManageImpl;
/** The SDK registrations under way: `init` registers after the reply is taken. */
let registering: Promise<void>[];

beforeEach(async () => {
  standInFor(WECHAT_SDK_CHANNEL)?.reset();
  standInFor(QQ_SDK_CHANNEL)?.reset();
  channel = new WalleSdkManageImpl();
  tencent = new TencentSdkManageImpl();
  registering = [];
  // The manager drops the promise of `tencent.init()`, so this wrapper keeps it for `fetchTaken`
  // to await. The original is bound before the replacement; calling `tencent.init` from inside the
  // wrapper would recurse.
  const init = tencent.init.bind(tencent);
  tencent.init = () => {
    const registered = init();
    registering.push(registered);
    return registered;
  };
  // No jitter: the waits are exactly 1, 2, 4 … s.
  manage = new SystemConfigManageImpl({
    channel,
    tencent,
    retryBackoff: new RetryBackoff(() => 0.5),
  });
});

afterEach(async () => {
  // Disposing comes before the wait: a fetch that fails while settling then finds the manager
  // stopped and sets no new retry timer.
  manage.dispose();
  // A fetch still under way must not reach the next test.
  await httpSettled();
  expect(manage.loading).toBe(false);
  jest.useRealTimers();
});

const hits = () => bed.server.controls.hits('/system/config');

/** The fetch under way has been answered and taken, and the SDKs it registers have registered. */
async function fetchTaken(): Promise<void> {
  // The order matters: taking the reply is what may push a registration, and `Promise.all` waits
  // just for the promises in the list when it is called.
  await httpSettled();
  await Promise.all(registering);
  expect(manage.loading).toBe(false);
}
const registrations = (channelName: string) =>
  (standInFor(channelName)?.callsOf('registerApp') ?? []).map((args) => args[0]);

/**
 * Stores a configuration as an earlier run would have left it; call it before `manage.init()`. The
 * version defaults to the server's, so a fetch merges into it unless `over` gives another version.
 */
function storedConfig(over: Record<string, unknown>): SystemConfigInfo {
  const info = SystemConfigInfo.fromJson({
    version: SERVER.version,
    linkId: 'old-link',
    wx_app_id: SERVER.wx,
    qq_app_id: SERVER.qq,
    privacy_policy: '<p>held policy</p>',
    user_agreement: '<p>held agreement</p>',
    recharge_intro: '<p>held notes</p>',
    check_hidden: 1,
    ...over,
  });
  LocalStoreManage().saveSystemConfig(info);
  return info;
}

/** Sends one request, so the server shows the headers the clients hold now. */
async function linkHeaderNow(): Promise<string | undefined> {
  await HttpInstance.repository.get('/home');
  return lastHeader(bed, '/home', 'LINK');
}

test('nothing stored: the first fetch is taken whole, stored, and registers both SDKs', async () => {
  manage.init();
  // `init` returns before the reply, and with nothing stored there is nothing to show or to
  // register yet.
  expect(manage.systemConfig).toBeUndefined();
  await fetchTaken();

  // No version is held, so the request carries no query at all.
  expect(bed.server.controls.requests('/system/config')[0].query).toBe('');
  expect(manage.systemConfig?.privacyPolicy).toContain('隐私政策');
  expect(LocalStoreManage().getSystemConfig()?.toJson()).toEqual(manage.systemConfig?.toJson());
  expect(channel.linkId).toBe(SERVER.linkId);
  expect(await linkHeaderNow()).toBe(SERVER.linkId);
  // The whole list is compared, so a second registration would fail here as well as a wrong id.
  expect(registrations(WECHAT_SDK_CHANNEL)).toEqual([
    { appId: SERVER.wx, universalLink: expect.any(String) },
  ]);
  expect(registrations(QQ_SDK_CHANNEL)).toEqual([
    { appId: SERVER.qq, universalLink: expect.any(String) },
  ]);
});

test('the held version keeps its agreements and notes but takes the link id, the app ids and check_hidden', async () => {
  // Each refreshed field starts with a value unlike the server's, `check_hidden` going from 1 to
  // 0, so a field left out of the merge shows up below.
  storedConfig({ linkId: 'old-link', wx_app_id: 'wx-old', qq_app_id: 'qq-old', check_hidden: 1 });

  manage.init();
  // The stored copy is in force at once, and registers the SDKs under its ids.
  expect(manage.systemConfig?.wxAppId).toBe('wx-old');
  await fetchTaken();
  expect(manage.systemConfig?.linkId).toBe(SERVER.linkId);

  const held = manage.systemConfig;
  expect(bed.server.controls.requests('/system/config')[0].query).toBe(`version=${SERVER.version}`);
  expect(held?.privacyPolicy).toBe('<p>held policy</p>');
  expect(held?.userAgreement).toBe('<p>held agreement</p>');
  expect(held?.rechargeIntro).toBe('<p>held notes</p>');
  expect([held?.wxAppId, held?.qqAppId, held?.checkHidden]).toEqual([SERVER.wx, SERVER.qq, 0]);
  // The merge changes the held object in place, and the store must receive that merged result, not
  // the bare reply.
  expect(LocalStoreManage().getSystemConfig()?.toJson()).toEqual(held?.toJson());
  expect(await linkHeaderNow()).toBe(SERVER.linkId);
  expect(registrations(WECHAT_SDK_CHANNEL).map((r) => (r as { appId: string }).appId)).toEqual([
    'wx-old',
    SERVER.wx,
  ]);
});

test('another version replaces the held configuration whole', async () => {
  // Version 2 is held and the server answers 3, so the held policy text must give way to the
  // server's.
  storedConfig({ version: '2' });
  manage.init();
  await fetchTaken();
  expect(manage.systemConfig?.version).toBe(SERVER.version);
  expect(manage.systemConfig?.privacyPolicy).toContain('隐私政策');
});

// The last column counts `init` calls. The stored ids cause the first; the reply causes a second
// if either id differs, so `qq-old` against the server's QQ id gives 2 even though the WeChat id
// matches.
test.each([
  ['both app ids unchanged', SERVER.wx, SERVER.qq, 1],
  ['only the QQ app id changed', SERVER.wx, 'qq-old', 2],
  ['only the WeChat app id changed', 'wx-old', SERVER.qq, 2],
])('%s: the registrations follow', async (_name, wx, qq, times) => {
  storedConfig({ wx_app_id: wx, qq_app_id: qq });
  // The spy calls through to the wrapper from `beforeEach`, so `registering` is still filled and
  // `fetchTaken` still waits for the SDKs.
  const inits = jest.spyOn(tencent, 'init');
  manage.init();
  await fetchTaken();
  expect(hits()).toBe(1);
  // Whether the SDKs register again is decided as the reply is taken.
  expect(inits).toHaveBeenCalledTimes(times);
  expect(registrations(WECHAT_SDK_CHANNEL)).toHaveLength(times);
  expect(registrations(QQ_SDK_CHANNEL)).toHaveLength(times);
  expect([tencent.wxAppId, tencent.qqAppId]).toEqual([SERVER.wx, SERVER.qq]);
});

/** Moves the fake clock to just before `waitMs` has passed: the retry is still pending. */
function justBefore(waitMs: number): void {
  // For a wait of 1000 this advances 999 ms; `retryAnswered` supplies the last one.
  jest.advanceTimersByTime(waitMs - 1);
}

/** Lets the last millisecond pass and waits for the retry's answer to be taken. */
async function retryAnswered(count: number): Promise<void> {
  jest.advanceTimersByTime(1);
  // The retry goes out as its timer fires.
  expect(manage.loading).toBe(true);
  await fetchTaken();
  expect(hits()).toBe(count);
}

test('a failing server is asked again after 1, 2, 4 … s, never more than a minute apart, until it answers', async () => {
  // The fake clock must be in place before `init`, or the first retry would be set on the real
  // timer.
  useFakeClock();
  // Nine failures cover the first fetch and the eight waits in the list; the tenth request is the
  // one that succeeds.
  bed.server.controls.setRule('/system/config', { code: 1000, times: 9 });
  manage.init();
  await fetchTaken();
  expect(hits()).toBe(1);

  // Doubling would give 64 s after 32 s, so the cap of 60 s takes over from the seventh wait.
  const waits = [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000];
  // At index 0 one request has been made, and the retry makes it two: hence `i + 1` before the
  // wait ends and `i + 2` after.
  for (const [i, wait] of waits.entries()) {
    justBefore(wait);
    expect(manage.loading).toBe(false);
    expect(hits()).toBe(i + 1);
    await retryAnswered(i + 2);
  }
  expect(manage.systemConfig).toBeUndefined();

  justBefore(60000);
  await retryAnswered(10);
  expect(manage.systemConfig?.version).toBe(SERVER.version);
  // Held now: nothing is asked any more.
  jest.advanceTimersByTime(10 * 60_000);
  expect(manage.loading).toBe(false);
  expect(hits()).toBe(10);
});

test('the return of the network asks at once and starts again from 1 s', async () => {
  useFakeClock();
  // With no count the failures go on past the network's return, which the last step needs: a
  // successful fifth answer would leave no retry to time.
  bed.server.controls.setRule('/system/config', { code: 1000 });
  manage.init();
  await fetchTaken();
  expect(hits()).toBe(1);
  for (const [i, wait] of [1000, 2000, 4000].entries()) {
    justBefore(wait);
    await retryAnswered(i + 2);
  }
  // The next wait would be 8 s.
  bed.reachability.change(OFFLINE);
  // The event cancels the pending 8 s timer and resets the waits before fetching, so the old timer
  // cannot add a request of its own.
  bed.reachability.change(WIFI);
  // The manager hears the network event, then fetches.
  await busFlushed();
  await fetchTaken();
  expect(hits()).toBe(5);

  // The fifth request failed too. Had the waits not been reset, the next one would be 16 s instead
  // of 1 s.
  justBefore(1000);
  expect(manage.loading).toBe(false);
  await retryAnswered(6);
});

test('a failed fetch with a configuration held is not retried', async () => {
  useFakeClock();
  // A held configuration makes `shouldRetry` false, so the failure leaves no timer behind for the
  // ten minutes below to fire.
  storedConfig({});
  bed.server.controls.setRule('/system/config', { code: 1000 });
  manage.init();
  await fetchTaken();
  expect(hits()).toBe(1);
  jest.advanceTimersByTime(10 * 60_000);
  expect(manage.loading).toBe(false);
  expect(hits()).toBe(1);
});

test('offline: no retry; the return of the network fetches again', async () => {
  useFakeClock();
  bed.reachability.change(OFFLINE);
  expect(HttpHelper.isDisconnect).toBe(true);
  // The fetch is attempted and fails without reaching the server, and being disconnected rules out
  // a retry. Only the network event below can start another.
  manage.init();
  await fetchTaken();
  jest.advanceTimersByTime(10 * 60_000);
  expect(manage.loading).toBe(false);
  expect(hits()).toBe(0);
  expect(manage.systemConfig).toBeUndefined();

  bed.reachability.change(WIFI);
  await busFlushed();
  await fetchTaken();
  expect(manage.systemConfig).toBeDefined();
  expect(hits()).toBe(1);
});

test('a network event starts no second fetch while one is under way, and none once one is held', async () => {
  // Holding the one reply keeps `loading` true for as long as the test needs to fire an event
  // during the fetch.
  bed.server.controls.setRule('/system/config', { hold: true, times: 1 });
  manage.init();
  // Subscribed after the manager, so it hears each event after the manager has.
  const heard = recordEvents(NetWorkChangeEvent);
  // Nothing is held yet, so the manager's listener does go on to ask for a fetch; the `loading`
  // check is what turns it away.
  EventBusAsync().fire(new NetWorkChangeEvent(NetWorkChangeResult.wifi));
  await busFlushed();
  expect(heard.events).toHaveLength(1);
  expect(manage.loading).toBe(true);
  // Release only after the request has arrived at the server, so that there is a held reply to let
  // go.
  await bed.server.controls.whenHeld(1);
  bed.server.controls.release();
  await fetchTaken();
  expect(manage.systemConfig).toBeDefined();
  // This time `loading` is false and the held configuration is what stops the listener.
  EventBusAsync().fire(new NetWorkChangeEvent(NetWorkChangeResult.mobile));
  await busFlushed();
  expect(heard.events).toHaveLength(2);
  expect(manage.loading).toBe(false);
  expect(hits()).toBe(1);
  heard.subscription.cancel();
});
