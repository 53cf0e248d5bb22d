import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { QQ_LOGIN_RESPONSE_EVENT, QQ_SDK_CHANNEL, QqSdk } from '../../plugins/qq_sdk/qq_sdk';
import { WECHAT_RESPONSE_EVENT, WECHAT_SDK_CHANNEL } from '../../plugins/wechat_sdk/wechat_sdk';
import {
  logInAs,
  outcome,
  httpSettled,
  turn,
  standIn,
  withAuthorityWorld,
} from './testing/authority_test_kit';
import { UserAuthorityQQService } from './user_authority_qq_service';
import { UserAuthorityWeiXinService } from './user_authority_weixin_service';

const CODE = 'AUTH-CODE-wx-7';
const OPENID = 'OPEN-qq-5';
const ACCESS_TOKEN = 'QQ-TOKEN-secret-5';

/**
 * One way through a provider. The path is the server route the flow should call; tests count its
 * hits and set refusals on it. Before runs ahead of each test: the bind flows log an account in
 * there, the login flows do nothing.
 */
interface Flow {
  name: 'login' | 'bind';
  path: string;
  start: () => void;
  noAuth: string;
  accepted: string;
  before: () => Promise<void>;
}

/** What tells the WeChat and QQ authorizations apart: the rest of their flows is the same. */
interface Provider {
  name: string;
  channel: string;
  /** The SDK call that asks for the authorization, and the event that answers it. */
  method: string;
  event: string;
  notInstalled: string;
  installed: () => void;
  /** An earlier flow's listener, still waiting for its answer. */
  listenEarlier: () => void;
  /** What the SDK is asked, and what it answers when it takes the request. */
  request: unknown;
  taken: unknown;
  refuse: () => void;
  /**
   * Both answers are built from the request because WeChat's carries back its state; QQ's entries
   * ignore the argument.
   */
  cancelled: (request: Record<string, unknown>) => unknown;
  authorized: (request: Record<string, unknown>) => unknown;
  /** The server's refusal, and the outcome it shows. */
  refusal: { code: number; msg: string };
  /** The query the server gets for the authorization. */
  query: string;
  flows: Flow[];
  setUp: () => void;
}

const providers: Provider[] = [
  {
    name: 'WeChat',
    channel: WECHAT_SDK_CHANNEL,
    method: 'sendAuth',
    event: WECHAT_RESPONSE_EVENT,
    notInstalled: '手机没有安装微信',
    installed: () => (TencentSdkManage().weiXinInstalled = true),
    listenEarlier: () => TencentSdkManage().listenWeiXinResponse(() => {}),
    request: { scope: expect.any(String), state: expect.any(String) },
    taken: true,
    // Refusal takes a different shape per SDK: WeChat answers false, while QQ's call throws, which
    // the service meets as a rejected startQQLogin.
    refuse: () => standIn(WECHAT_SDK_CHANNEL).script('sendAuth', false),
    // The cancelled answer still carries a code, so the test shows that errCode decides and that
    // the code is not sent on regardless.
    cancelled: ({ state }) => ({ type: 'auth', errCode: -2, code: CODE, state }),
    authorized: ({ state }) => ({ type: 'auth', errCode: 0, code: CODE, state }),
    refusal: { code: 1007, msg: '该微信已绑定其他账号' },
    query: `code=${CODE}`,
    flows: [
      {
        name: 'login',
        path: '/login-weixin-from-app',
        start: () => UserAuthorityWeiXinService.startLoginByWeChat(),
        noAuth: '微信授权登录失败',
        accepted: '微信授权登录成功',
        before: async () => {},
      },
      {
        name: 'bind',
        path: '/bind-weixin-from-app',
        start: () => UserAuthorityWeiXinService.startBindByWeChat(),
        noAuth: '微信授权绑定失败',
        accepted: '微信授权绑定成功',
        before: () => logInAs('owner-1'),
      },
    ],
    setUp: () => {},
  },
  {
    name: 'QQ',
    channel: QQ_SDK_CHANNEL,
    method: 'login',
    event: QQ_LOGIN_RESPONSE_EVENT,
    notInstalled: '手机没有安装QQ',
    installed: () => (TencentSdkManage().qqInstalled = true),
    listenEarlier: () => TencentSdkManage().listenQQResponse(() => {}),
    request: { scopes: ['get_simple_userinfo'] },
    taken: null,
    refuse: () =>
      standIn(QQ_SDK_CHANNEL).script('login', () => {
        throw new Error('QQ SDK busy');
      }),
    // Has neither openid nor accessToken, which is how the QQ service recognises a missing
    // authorization: it reports the failure text and sends nothing.
    cancelled: () => ({ ret: -1, msg: 'cancel' }),
    authorized: () => ({ ret: 0, openid: OPENID, accessToken: ACCESS_TOKEN }),
    refusal: { code: 1001, msg: 'QQ授权信息无效' },
    query: `openid=${OPENID}&access_token=${ACCESS_TOKEN}`,
    flows: [
      {
        name: 'login',
        path: '/login-qq-from-app',
        start: () => UserAuthorityQQService.startLoginByQQ(),
        noAuth: 'QQ授权登录失败',
        accepted: 'QQ授权登录成功',
        before: async () => {},
      },
      {
        name: 'bind',
        path: '/bind-qq-from-app',
        start: () => UserAuthorityQQService.startBindByQQ(),
        noAuth: 'QQ授权绑定失败',
        accepted: 'QQ授权绑定成功',
        before: () => logInAs('owner-2'),
      },
    ],
    // A new QqSdk for each test, so nothing held by an earlier instance carries over.
    setUp: () => (TencentSdkManage().qqSdk = new QqSdk()),
  },
];

/**
 * The WeChat code and the QQ access token are passed as secrets, so the kit checks after each test
 * that neither was logged.
 */
const world = withAuthorityWorld([WECHAT_SDK_CHANNEL, QQ_SDK_CHANNEL], [CODE, ACCESS_TOKEN]);

/**
 * Two providers with two flows each give four cases, titled from "WeChat login" to "QQ bind", and
 * so twenty tests.
 */
const cases = providers.flatMap((provider) =>
  provider.flows.map((flow) => ({ title: `${provider.name} ${flow.name}`, provider, flow })),
);

describe.each(cases)('$title', ({ provider, flow }) => {
  const sdk = () => standIn(provider.channel);
  const listeners = () => sdk().listenerCount(provider.event);
  const path = flow.path;
  let requested: Promise<Record<string, unknown>>;

  /** Resolves the request the SDK takes, once it has been asked (once). */
  async function asked(): Promise<Record<string, unknown>> {
    const request = await requested;
    // Compares the whole call list, so a second request to the SDK would fail here as well.
    expect(sdk().callsOf(provider.method)).toEqual([[request]]);
    expect(request).toEqual(provider.request);
    return request;
  }

  beforeEach(async () => {
    provider.setUp();
    await flow.before();
    // Scripted last, once setup and any login are done. The promise resolves with the request at
    // the moment the SDK takes it, which lets a test wait for the call instead of guessing a
    // delay.
    requested = new Promise((resolve) =>
      sdk().script(provider.method, (request: Record<string, unknown>) => {
        resolve(request);
        return provider.taken;
      }),
    );
  });

  test('not installed: the error at once, no request and no listener left', async () => {
    // Leaves a listener behind on purpose: the flow must remove it even though it never registers
    // one itself, which the count of 0 below confirms.
    provider.listenEarlier();
    flow.start();
    expect(await outcome(world)).toBe(provider.notInstalled);
    expect(sdk().callsOf(provider.method)).toEqual([]);
    expect(listeners()).toBe(0);
    expect(world.pops).toEqual([]);
  });

  test('the SDK does not take the request: the attempt ends with the failure text', async () => {
    provider.installed();
    provider.refuse();
    flow.start();
    expect(await outcome(world)).toBe(flow.noAuth);
    // The exact list shows that the attempt ended once, with a single toast after the progress
    // closed.
    expect(world.overlay).toEqual(['progress', 'dismiss', flow.noAuth]);
    expect(listeners()).toBe(0);
  });

  test('the user cancels the authorization: the failure text, and nothing reaches the server', async () => {
    provider.installed();
    flow.start();
    // The argument is awaited before emit is called, so the answer goes out only when the request
    // has been taken.
    sdk().emit(provider.event, provider.cancelled(await asked()));
    expect(await outcome(world)).toBe(flow.noAuth);
    expect(listeners()).toBe(0);
    expect(world.bed.server.controls.hits(path)).toBe(0);
  });

  test('the server refuses: its code and message', async () => {
    provider.installed();
    // The rule makes the server refuse this route; the toast joins both parts, for example "1007
    // 该微信已绑定其他账号".
    world.bed.server.controls.setRule(path, provider.refusal);
    flow.start();
    sdk().emit(provider.event, provider.authorized(await asked()));
    expect(await outcome(world)).toBe(`${provider.refusal.code} ${provider.refusal.msg}`);
    expect(world.pops).toEqual([]);
  });

  test('the server accepts: the success text, the account reloaded; later answers reach nobody', async () => {
    provider.installed();
    // Counted before the start, because a bind flow has already loaded the account during its
    // login. Only one hit beyond this number proves a reload by the flow itself.
    const reloads = world.bed.server.controls.hits('/user/info');
    flow.start();
    const request = await asked();
    sdk().emit(provider.event, provider.authorized(request));
    expect(await outcome(world)).toBe(flow.accepted);
    expect(UserLoginManage().isLogin).toBe(true);
    await world.bed.server.controls.whenHits('/user/info', reloads + 1);
    // Repeats the same valid answer after the flow has finished, when its listener should be gone.
    sdk().emit(provider.event, provider.authorized(request));
    // A late answer that reached anybody would have sent its request by now.
    await turn();
    await httpSettled();
    // One entry in the list means that the repeated answer sent no second request.
    expect(world.bed.server.controls.requests(path).map((r) => r.query)).toEqual([provider.query]);
    // A login closes the chooser with its result, while a bind must not close any page.
    expect(world.pops).toEqual(flow.name === 'login' ? ['登录成功'] : []);
  });
});
