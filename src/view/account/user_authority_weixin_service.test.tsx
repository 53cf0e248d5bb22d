import { AppRouteHelper } from '../../common/route/app_route_helper';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { WECHAT_RESPONSE_EVENT, WECHAT_SDK_CHANNEL } from '../../plugins/wechat_sdk/wechat_sdk';
import {
  logInAs,
  outcome,
  httpSettled,
  turn,
  standIn,
  withAuthorityWorld,
  waitUntil,
} from './testing/authority_test_kit';
import { UserAuthorityWeiXinService } from './user_authority_weixin_service';

const CODE = 'AUTH-CODE-wx-7';
const wechat = () => standIn(WECHAT_SDK_CHANNEL);

const world = withAuthorityWorld([WECHAT_SDK_CHANNEL], [CODE]);

const listeners = () => wechat().listenerCount(WECHAT_RESPONSE_EVENT);

/** WeChat is installed and takes the request; resolves the state it was sent with. */
async function requested(): Promise<string> {
  await waitUntil(() => wechat().callsOf('sendAuth').length === 1);
  return (wechat().callsOf('sendAuth')[0][0] as { state: string }).state;
}

function answer(state: string, errCode = 0) {
  wechat().emit(WECHAT_RESPONSE_EVENT, { type: 'auth', errCode, code: CODE, state });
}

const flows = [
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
];

describe.each(flows)('WeChat $name', (flow) => {
  beforeEach(() => flow.before());

  test('not installed: the error at once, no request and no listener left', async () => {
    // an earlier flow still waits for its answer
    TencentSdkManage().listenWeiXinResponse(() => {});
    flow.start();
    expect(await outcome(world)).toBe('手机没有安装微信');
    expect(wechat().callsOf('sendAuth')).toEqual([]);
    expect(listeners()).toBe(0);
    expect(world.pops).toEqual([]);
  });

  test('WeChat refuses to take the request: the attempt ends with its failure text', async () => {
    TencentSdkManage().weiXinInstalled = true;
    wechat().script('sendAuth', false);
    flow.start();
    expect(await outcome(world)).toBe(flow.noAuth);
    expect(world.overlay).toEqual(['progress', 'dismiss', flow.noAuth]);
    expect(listeners()).toBe(0);
  });

  test('the user cancels in WeChat: the failure text, and nothing reaches the server', async () => {
    TencentSdkManage().weiXinInstalled = true;
    wechat().script('sendAuth', true);
    flow.start();
    answer(await requested(), -2);
    expect(await outcome(world)).toBe(flow.noAuth);
    expect(listeners()).toBe(0);
    expect(world.bed.server.controls.hits(flow.path)).toBe(0);
  });

  test('the server refuses: its code and message', async () => {
    TencentSdkManage().weiXinInstalled = true;
    wechat().script('sendAuth', true);
    world.bed.server.controls.setRule(flow.path, { code: 1007, msg: '该微信已绑定其他账号' });
    flow.start();
    answer(await requested());
    expect(await outcome(world)).toBe('1007 该微信已绑定其他账号');
    expect(world.pops).toEqual([]);
  });

  test('the server accepts: the success text, the account reloaded; later answers reach nobody', async () => {
    TencentSdkManage().weiXinInstalled = true;
    wechat().script('sendAuth', true);
    const reloads = world.bed.server.controls.hits('/user/info');
    flow.start();
    const state = await requested();
    answer(state);
    expect(await outcome(world)).toBe(flow.accepted);
    expect(UserLoginManage().isLogin).toBe(true);
    await waitUntil(() => world.bed.server.controls.hits('/user/info') > reloads);
    answer(state);
    // A late answer that reached anybody would have sent its request by now.
    await turn();
    await httpSettled();
    expect(world.bed.server.controls.hits(flow.path)).toBe(1);
    expect(world.bed.server.controls.requests(flow.path)[0].query).toBe(`code=${CODE}`);
    expect(world.pops).toEqual(flow.name === 'login' ? ['登录成功'] : []);
  });
});

describe('the web variants', () => {
  test('the login pushes the WeChat page without waiting; the bind waits until it is closed', async () => {
    const pushed: unknown[] = [];
    jest.spyOn(AppRouteHelper, 'pushWithName').mockImplementation((r) => void pushed.push(r));
    let close: (v: unknown) => void = () => {};
    jest.spyOn(AppRouteHelper, 'syncPushWithName').mockImplementation((r) => {
      pushed.push(r);
      return new Promise((resolve) => (close = resolve));
    });
    UserAuthorityWeiXinService.startLoginByWeChatH5();
    let closed = false;
    const bind = UserAuthorityWeiXinService.startBindByWeChatH5().then(() => (closed = true));
    await waitUntil(() => pushed.length === 2);
    expect(pushed).toEqual([
      { name: 'WxWakeUpScene', params: { isBind: false } },
      { name: 'WxWakeUpScene', params: { isBind: true } },
    ]);
    expect(closed).toBe(false);
    close(undefined);
    await bind;
    expect(closed).toBe(true);
  });
});
