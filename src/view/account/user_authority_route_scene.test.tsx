/*
 * Drives the login chooser on the real navigation stack, with only the tab shell stubbed, against
 * the session kit's server. A test opens the chooser, ticks the consent row, presses a way, and
 * then judges by the recorded overlay texts and the names on the stack. The phone tests go
 * further, through the sent code and the login to the result the chooser closes with. Session
 * start and its requests have to settle before the recorders are installed, or their entries would
 * mix with those of the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost } from '../../common/toast';
import { captureLog, httpSettled, withSessionWorld } from '../../manage/testing/session_test_kit';
import { accountLoaded } from '../../manage/testing/account_loaded';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserLoginConfig } from '../../model/user_login_config';
import { UserMobilePresenter } from '../../presenter/user_mobile_presenter';
import { CONFIG_NOT_SYNCED } from './login_ways';
import { eventually, openWith, recordOverlay, shown, stackNames } from './testing/account_stack';
import { renderRootStack } from '../app/testing/root_stack';
import { whileRendering } from '../../testing/while_rendering';

// The mocked module is the stub, so the bottom of the stack still appears as AppNavigate but
// renders "shell-stub", the id openChooser waits for.
jest.mock('../app/app_navigate', () => jest.requireActual('./testing/shell_stub'));

// The stack mounts every page for real; on a busy machine that takes a while.
jest.setTimeout(20000);

const WARNING = '需要您同意《用户协议》与《隐私条例》';
const PHONE = '13800138000';
const WAYS = [
  'login-way-wechat',
  'login-way-wechat-qr',
  'login-way-qq',
  'login-way-qq-web',
  'login-way-phone',
];

const bed = withSessionWorld(UserLoginManage);
let overlay: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Neither app counts as installed, so a WeChat or QQ app way that passes its checks ends with
  // the "not installed" text instead of reaching an SDK.
  TencentSdkManage().weiXinInstalled = false;
  TencentSdkManage().qqInstalled = false;
  await UserLoginManage().init();
  await httpSettled();
  // Guards the setup: without a held configuration the tests that expect the QR page would fail
  // for a reason that has nothing to do with the chooser.
  expect(UserLoginManage().loginConfig).toBeDefined();
  overlay = recordOverlay();
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  await UserLoginManage().userLogout();
  UserLoginManage().dispose();
  setToastHost(undefined);
  jest.restoreAllMocks();
});

/** The shell with the chooser over it; resolves what the chooser closes with. */
async function openChooser(): Promise<{ closed: Promise<unknown> }> {
  renderRootStack();
  await shown('shell-stub');
  const closed = openWith(() => AppRouteHelper.syncPushUserAuthorityRouteScene());
  await shown('user-authority-route-scene');
  // Wrapped: an async function would wait for a promise it returns.
  return { closed };
}

/**
 * Toggles rather than sets: a second call takes the consent back.
 */
function tick() {
  fireEvent.press(screen.getByTestId('agreement-toggle'));
}

describe('consent', () => {
  test('without the tick every way shows only the warning and opens nothing', async () => {
    await openChooser();
    for (const way of WAYS) fireEvent.press(screen.getByTestId(way));
    // Lets promise callbacks already queued by the presses run, so that a page opened a moment
    // later would show up in the stack check below.
    await act(async () => undefined);
    expect(overlay).toEqual(WAYS.map(() => WARNING));
    expect(stackNames()).toEqual(['AppNavigate', 'UserAuthorityRouteScene']);
  });

  test('ticking and unticking makes the ways refuse again', async () => {
    await openChooser();
    tick();
    tick();
    fireEvent.press(screen.getByTestId('login-way-wechat'));
    expect(overlay).toEqual([WARNING]);
  });
});

describe('the ways that need the login configuration', () => {
  // Builds a full configuration and then drops at most one field, so a row fails for that field
  // alone.
  function config(without?: 'wxImg' | 'qqUrl'): UserLoginConfig {
    const c = UserLoginConfig.fromJson({
      qqUrl: 'https://q.example/login',
      wxImg: 'https://w.example/a.png',
      wxUrl: 'https://w.example/bind',
      wxText: '扫码',
    });
    if (without) c[without] = undefined;
    return c;
  }

  // The WeChat app way has no configuration check of its own, so without one it gets as far as
  // "not installed". The QQ app way does need a configuration: without it the text is
  // CONFIG_NOT_SYNCED, with it "手机没有安装QQ".
  test.each([
    ['no configuration', undefined, 'login-way-wechat-qr', CONFIG_NOT_SYNCED],
    ['no configuration', undefined, 'login-way-qq', CONFIG_NOT_SYNCED],
    ['no configuration', undefined, 'login-way-qq-web', CONFIG_NOT_SYNCED],
    ['no wxImg', config('wxImg'), 'login-way-wechat-qr', CONFIG_NOT_SYNCED],
    ['no qqUrl', config('qqUrl'), 'login-way-qq-web', CONFIG_NOT_SYNCED],
    ['no configuration', undefined, 'login-way-wechat', '手机没有安装微信'],
    ['a configuration', config(), 'login-way-qq', '手机没有安装QQ'],
  ])('%s: %s says %s', async (_what, held, way, text) => {
    await openChooser();
    // Set after the chooser is already open: the ways look at the configuration when pressed, not
    // when the page mounts.
    UserLoginManage().loginConfig = held;
    tick();
    fireEvent.press(screen.getByTestId(way));
    // Looks for the text among the entries, since an app way may also record "progress" and
    // "dismiss" around it.
    await eventually(() => expect(overlay).toContain(text));
    expect(stackNames()).toEqual(['AppNavigate', 'UserAuthorityRouteScene']);
  });

  test('with the picture held, the QR way opens the WeChat page in login mode', async () => {
    await openChooser();
    tick();
    fireEvent.press(screen.getByTestId('login-way-wechat-qr'));
    await shown('wx-login-image');
    expect(screen.getByText('请使用微信扫码登录')).toBeTruthy();
    expect(stackNames()).toEqual(['AppNavigate', 'UserAuthorityRouteScene', 'WxWakeUpScene']);
  });
});

describe('the phone way', () => {
  /** Asks for a code and waits until the page holds its id; answers the code. */
  async function sendCodeFor(phone: string): Promise<string> {
    // The spy has no implementation of its own, so the real sendCode runs. It is there to catch
    // the presenter the page created: mock.contexts[0] is the "this" of the first call.
    const send = jest.spyOn(UserMobilePresenter.prototype, 'sendCode');
    fireEvent.changeText(screen.getByTestId('phone-field'), phone);
    fireEvent.press(screen.getByTestId('verify-code-button'));
    const presenter = send.mock.contexts[0] as UserMobilePresenter;
    // The code id comes with the server's reply, so the form may be submitted only after the
    // requests have settled.
    await whileRendering(httpSettled);
    expect(presenter.codeId).toBeDefined();
    return bed.server.controls.lastSentCode(phone) as string;
  }

  test('a phone login closes the phone page and the chooser with "登录成功"', async () => {
    const { closed } = await openChooser();
    tick();
    fireEvent.press(screen.getByTestId('login-way-phone'));
    await shown('user-phone-authority-scene');
    const code = await sendCodeFor(PHONE);
    fireEvent.changeText(screen.getByTestId('code-field'), code);
    fireEvent.press(screen.getByTestId('phone-submit'));

    // The chooser's promise settles only after two pages have closed in turn, so the wait has to
    // keep rendering meanwhile.
    await whileRendering(() => expect(closed).resolves.toBe('登录成功'));
    await eventually(() => expect(stackNames()).toEqual(['AppNavigate']));
    expect(UserLoginManage().isLogin).toBe(true);
    // (the pages that close dismiss the overlay once more)
    expect(overlay.filter((t) => t !== 'dismiss')).toEqual(['progress', '登录成功']);
    // The account load started by the login finishes before the log is read, so lines written
    // during the load are checked as well.
    await whileRendering(accountLoaded);

    // Nothing of the login reached the log.
    const codeId = JSON.stringify(bed.server.controls.requests('/mobile/login')[0].body);
    const token = UserLoginManage().token as string;
    for (const secret of [PHONE, code, token, JSON.parse(codeId).code_id as string]) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('back from the phone page leaves the chooser open and still ticked', async () => {
    await openChooser();
    tick();
    fireEvent.press(screen.getByTestId('login-way-phone'));
    await shown('user-phone-authority-scene');
    // A pop without a result gives the chooser undefined, which is not LOGIN_SUCCESS_RESULT, so it
    // stays open.
    act(() => AppRouteHelper.pop());
    await eventually(() =>
      expect(stackNames()).toEqual(['AppNavigate', 'UserAuthorityRouteScene']),
    );
    // Pressed without ticking again. The chooser stayed mounted under the phone page, so its
    // consent is still held; had it been lost, WARNING would be in the overlay and no page would
    // open.
    fireEvent.press(screen.getByTestId('login-way-phone'));
    await eventually(() =>
      expect(stackNames()).toEqual([
        'AppNavigate',
        'UserAuthorityRouteScene',
        'UserPhoneAuthorityScene',
      ]),
    );
    expect(overlay).not.toContain(WARNING);
    expect(UserLoginManage().isLogin).toBe(false);
  });
});
