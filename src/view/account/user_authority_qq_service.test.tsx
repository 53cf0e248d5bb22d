import * as Linking from 'expo-linking';

import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserLoginConfig } from '../../model/user_login_config';
import { QQ_LOGIN_RESPONSE_EVENT, QQ_SDK_CHANNEL, QqSdk } from '../../plugins/qq_sdk/qq_sdk';
import {
  logInAs,
  outcome,
  httpSettled,
  turn,
  standIn,
  withAuthorityWorld,
  waitUntil,
} from './testing/authority_test_kit';
import { UserAuthorityQQService } from './user_authority_qq_service';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const OPENID = 'OPEN-qq-5';
const ACCESS_TOKEN = 'QQ-TOKEN-secret-5';
const qq = () => standIn(QQ_SDK_CHANNEL);

const world = withAuthorityWorld([QQ_SDK_CHANNEL], [ACCESS_TOKEN]);

beforeEach(async () => {
  TencentSdkManage().qqSdk = new QqSdk();
});

const listeners = () => qq().listenerCount(QQ_LOGIN_RESPONSE_EVENT);

function answer(ret: number) {
  qq().emit(
    QQ_LOGIN_RESPONSE_EVENT,
    ret === 0 ? { ret, openid: OPENID, accessToken: ACCESS_TOKEN } : { ret, msg: 'cancel' },
  );
}

async function requested(): Promise<void> {
  await waitUntil(() => qq().callsOf('login').length === 1);
  expect(qq().callsOf('login')[0]).toEqual([{ scopes: ['get_simple_userinfo'] }]);
}

const flows = [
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
];

describe.each(flows)('QQ $name', (flow) => {
  beforeEach(() => flow.before());

  test('not installed: the error at once, no request and no listener left', async () => {
    TencentSdkManage().listenQQResponse(() => {});
    flow.start();
    expect(await outcome(world)).toBe('手机没有安装QQ');
    expect(qq().callsOf('login')).toEqual([]);
    expect(listeners()).toBe(0);
  });

  test('a cancelled authorization: the failure text, and nothing reaches the server', async () => {
    TencentSdkManage().qqInstalled = true;
    flow.start();
    await requested();
    answer(-1);
    expect(await outcome(world)).toBe(flow.noAuth);
    expect(listeners()).toBe(0);
    expect(world.bed.server.controls.hits(flow.path)).toBe(0);
  });

  test('the SDK does not take the request: the attempt ends with the failure text', async () => {
    TencentSdkManage().qqInstalled = true;
    qq().script('login', () => {
      throw new Error('QQ SDK busy');
    });
    flow.start();
    expect(await outcome(world)).toBe(flow.noAuth);
    expect(listeners()).toBe(0);
  });

  test('the server refuses: its code and message', async () => {
    TencentSdkManage().qqInstalled = true;
    world.bed.server.controls.setRule(flow.path, { code: 1001, msg: 'QQ授权信息无效' });
    flow.start();
    await requested();
    answer(0);
    expect(await outcome(world)).toBe('1001 QQ授权信息无效');
    expect(world.pops).toEqual([]);
  });

  test('the server accepts: the success text, the account reloaded; later answers reach nobody', async () => {
    TencentSdkManage().qqInstalled = true;
    const reloads = world.bed.server.controls.hits('/user/info');
    flow.start();
    await requested();
    answer(0);
    expect(await outcome(world)).toBe(flow.accepted);
    expect(UserLoginManage().isLogin).toBe(true);
    await waitUntil(() => world.bed.server.controls.hits('/user/info') > reloads);
    answer(0);
    // A late answer that reached anybody would have sent its request by now.
    await turn();
    await httpSettled();
    expect(world.bed.server.controls.requests(flow.path).map((r) => r.query)).toEqual([
      `openid=${OPENID}&access_token=${ACCESS_TOKEN}`,
    ]);
    expect(world.pops).toEqual(flow.name === 'login' ? ['登录成功'] : []);
  });
});

describe('the QQ web links, opened outside the app', () => {
  const canOpen = Linking.canOpenURL as jest.Mock;
  const open = Linking.openURL as jest.Mock;

  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
  });

  function config(qqUrl: string | undefined): void {
    UserLoginManage().loginConfig = UserLoginConfig.fromJson({ qqUrl: qqUrl ?? null });
  }

  test.each([
    ['https://qq.example.com/login', 'https://qq.example.com/login?type=new'],
    ['https://qq.example.com/login?from=app', 'https://qq.example.com/login?from=app&type=new'],
    ['https://qq.example.com/login#/qr', 'https://qq.example.com/login?type=new#/qr'],
  ])('login on %s', async (qqUrl, link) => {
    config(qqUrl);
    await UserAuthorityQQService.startLoginByQQH5();
    expect(open.mock.calls).toEqual([[link]]);
  });

  test.each([
    ['https://qq.example.com/bind', 'https://qq.example.com/bind?id=%d&type=new'],
    ['https://qq.example.com/bind?v=2', 'https://qq.example.com/bind?v=2&id=%d&type=new'],
  ])('bind on %s names the account held by its user id', async (qqUrl, link) => {
    await logInAs('owner-3');
    config(qqUrl);
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(true);
    const id = UserLoginManage().getUserAccount()!.userId;
    expect(open.mock.calls).toEqual([[link.replace('%d', String(id))]]);
  });

  test('bind without an account opens nothing', async () => {
    config('https://qq.example.com/bind');
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['the login configuration is missing', () => (UserLoginManage().loginConfig = undefined)],
    ['it has no QQ link', () => config(undefined)],
    [
      'the system cannot open the link',
      () => {
        config('https://qq.example.com/login');
        canOpen.mockResolvedValue(false);
      },
    ],
  ])('nothing opens when %s', async (_case, arrange) => {
    arrange();
    await UserAuthorityQQService.startLoginByQQH5();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    'javascript:alert("https://qq.example.com")',
    'file:///data/data/app/shared_prefs',
    'intent://login#Intent;scheme=https;end',
    'https://qq.example.com@evil.example.net/login',
  ])('a QQ link %s is never handed to another app, for login or bind', async (qqUrl) => {
    await logInAs('owner-4');
    config(qqUrl);
    await UserAuthorityQQService.startLoginByQQH5();
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
