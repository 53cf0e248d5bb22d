/*
 * Drives the phone page through its fields and buttons and checks what it shows, sends and closes
 * with. The validation and bind tests run against the test server of the session kit, while the
 * countdown tests replace sendCode and use fake timers. Toasts and the progress display are
 * collected in `overlay` and the page's results in `pops`, both renewed before each test. A full
 * bind has to ask for a code first, because the code id is kept on the presenter that later sends
 * the bind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserPhoneAuthorityType } from '../../common/route/route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { setToastHost } from '../../common/toast';
import { httpSettled, withSessionWorld } from '../../manage/testing/session_test_kit';
import { UserLoginManage } from '../../manage/user_login_manage';
import { BaseError } from '../../common/error/base_error';
import { TaskNotifier } from '../../contract/task_notifier';
import { MobileSendCodeType, UserMobilePresenter } from '../../presenter/user_mobile_presenter';
import { logInAs } from './testing/authority_test_kit';
import { eventually, recordOverlay } from './testing/account_stack';
import { whileRendering } from '../../testing/while_rendering';
import { UserPhoneAuthorityScene } from './user_phone_authority_scene';

const ORANGE = '#FF7400';

const bed = withSessionWorld(UserLoginManage);
let overlay: string[];
let pops: unknown[];

beforeEach(async () => {
  await UserLoginManage().init();
  overlay = recordOverlay();
  pops = [];
  // The page closes itself only while its own route key is the current one, so this value must
  // equal the key that renderPage passes.
  jest.spyOn(AppRouteHelper, 'currentRouteKey').mockReturnValue('phone-page');
  jest.spyOn(AppRouteHelper, 'pop').mockImplementation((result) => void pops.push(result));
});

afterEach(async () => {
  // Real timers come back before the awaited logout, which could otherwise wait on a clock that
  // nobody advances any more.
  jest.useRealTimers();
  await UserLoginManage().userLogout();
  UserLoginManage().dispose();
  setToastHost(undefined);
  jest.restoreAllMocks();
});

function renderPage(type: UserPhoneAuthorityType) {
  // The page reads only the key and the type from its route, so a partial object with a cast is
  // enough.
  const props = {
    route: { key: 'phone-page', name: 'UserPhoneAuthorityScene', params: { type } },
    navigation: {},
  } as unknown as RouteScreenProps<'UserPhoneAuthorityScene'>;
  return render(<UserPhoneAuthorityScene {...props} />);
}

/**
 * Leaving out `code` empties the code field, so a call with only a phone also removes a code typed
 * earlier.
 */
function type(phone: string, code = '') {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.changeText(screen.getByTestId('code-field'), code);
}

function colourOf(testID: string): unknown {
  // The style prop may be one object or nested arrays. Wrapping and flattening gives one list, and
  // merging it in order lets the later style win, as React Native does.
  const style = screen.getByTestId(testID).props.style as Record<string, unknown>[];
  return Object.assign({}, ...[style].flat(2)).backgroundColor;
}

function codeButtonEnabled(): boolean {
  return screen.getByTestId('verify-code-button').props.accessibilityState.disabled === false;
}

/** The page's presenter, once the code button used it. */
function watchSends(): jest.SpyInstance {
  // The spy calls through, so the request still goes out, and its mock.contexts records the
  // presenter each call was made on.
  return jest.spyOn(UserMobilePresenter.prototype, 'sendCode');
}

describe('input', () => {
  // Ten digits, twelve digits, eleven digits with a space, and ten digits with a letter are
  // refused; only eleven plain digits pass.
  test.each([
    ['1380013800', false],
    ['138001380001', false],
    ['138 00138000', false],
    ['1380013800a', false],
    ['13800138000', true],
  ])('the phone "%s" lets a code be asked for: %s', (phone, valid) => {
    renderPage(UserPhoneAuthorityType.Login);
    // The code is valid in each row, so the phone alone decides the colour of the submit button.
    type(phone, '1234');
    expect(codeButtonEnabled()).toBe(valid);
    expect(colourOf('phone-submit')).toBe(valid ? ORANGE : '#DDDDDD');
  });

  test.each([
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['1234', true],
  ])('the code "%s" with a valid phone turns the button orange: %s', (code, valid) => {
    renderPage(UserPhoneAuthorityType.Login);
    type('13800138000', code);
    expect(colourOf('phone-submit')).toBe(valid ? ORANGE : '#DDDDDD');
  });

  test('an invalid form sends nothing on submit', async () => {
    renderPage(UserPhoneAuthorityType.Login);
    type('1380013800', '1234');
    fireEvent.press(screen.getByTestId('phone-submit'));
    // Gives pending promise callbacks a turn, so a request started by mistake has a chance to show
    // up before the checks.
    await act(async () => undefined);
    expect(overlay).toEqual([]);
    expect(bed.server.controls.hits('/mobile/login')).toBe(0);
  });
});

describe('binding', () => {
  test('the bind page has its title and no quick ways', () => {
    renderPage(UserPhoneAuthorityType.Bind);
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(screen.getByText('验证码绑定')).toBeTruthy();
    expect(screen.queryByTestId('quick-login-ways')).toBeNull();
  });

  test('binding without a bind code says "验证码类型错误" and sends nothing', async () => {
    renderPage(UserPhoneAuthorityType.Bind);
    type('13612345678', '1234');
    fireEvent.press(screen.getByTestId('phone-submit'));
    // The form itself is valid, so the progress shows first; the missing code id is reported only
    // through the notifier, after the progress is gone.
    await eventually(() => expect(overlay).toEqual(['progress', 'dismiss', '验证码类型错误']));
    expect(bed.server.controls.hits('/mobile/bind')).toBe(0);
    expect(pops).toEqual([]);
  });

  test('a bind with its code closes the page with "绑定成功" once, whatever the taps', async () => {
    await logInAs('binder-1');
    const sends = watchSends();
    renderPage(UserPhoneAuthorityType.Bind);
    type('13612345678');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // The page creates its presenter internally, so the recorded call is the way to reach it.
    const presenter = sends.mock.contexts[0] as UserMobilePresenter;
    // The code id arrives with the server's reply; submitting before that would end in the error
    // of the previous test.
    await whileRendering(httpSettled);
    expect(presenter.codeId).toBeDefined();
    type('13612345678', bed.server.controls.lastSentCode('13612345678'));
    fireEvent.press(screen.getByTestId('phone-submit'));
    // The first request is still unanswered here, so the page's busy flag has to swallow this tap.
    // That is why the server counts one bind.
    fireEvent.press(screen.getByTestId('phone-submit'));
    await eventually(() => expect(pops).toEqual(['绑定成功']));
    expect(bed.server.controls.hits('/mobile/bind')).toBe(1);
    // Only the first three entries matter; whatever the overlay records afterwards is left open.
    expect(overlay.slice(0, 3)).toEqual(['progress', 'dismiss', '绑定成功']);
  });
});

describe('the code button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // The countdown runs on fake timers, so the sends here do not go out:
  // each one is recorded and answered by the test.
  function scriptSends(answer: (notifier: TaskNotifier<string>) => void): jest.SpyInstance {
    // The body of an async function runs at once up to its first await, so `answer` has finished
    // before sendCode returns and before the button starts its countdown.
    return jest
      .spyOn(UserMobilePresenter.prototype, 'sendCode')
      .mockImplementation(async (_type, _phone, notifier) => answer(notifier));
  }

  test('a double tap sends one request; the countdown starts at 60 at once', () => {
    // This answer never settles the notifier, so the button stays busy for the whole test.
    const sends = scriptSends(() => {});
    renderPage(UserPhoneAuthorityType.Login);
    type('13800138000');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    fireEvent.press(screen.getByTestId('verify-code-button'));
    expect(screen.getByText('60s后可重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s后可重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('58s后可重发')).toBeTruthy();
    expect(sends.mock.calls).toEqual([
      [MobileSendCodeType.Login, '13800138000', expect.any(TaskNotifier)],
    ]);
    // Two seconds have passed already, so 58 more bring the count from 58 to 0 and the first label
    // returns.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a tap while the first send is unanswered and the countdown over still sends once', () => {
    const sends = scriptSends(() => {});
    renderPage(UserPhoneAuthorityType.Login);
    type('13800138000');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // Sixty ticks end the countdown, which leaves the unanswered request as the only thing that
    // can refuse the next tap.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByTestId('verify-code-button'));
    expect(sends).toHaveBeenCalledTimes(1);
  });

  test('a failed send says "获取验证码错误" and the countdown runs on', () => {
    scriptSends((notifier) => notifier.failure(new BaseError(1002, '签名错误')));
    renderPage(UserPhoneAuthorityType.Login);
    type('13800138000');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // The failure was delivered during the press itself, so the text is there without any waiting.
    expect(overlay).toEqual(['获取验证码错误']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s后可重发')).toBeTruthy();
  });

  test('leaving the page stops the countdown', () => {
    scriptSends(() => {});
    const page = renderPage(UserPhoneAuthorityType.Login);
    // Rendering may hold timers of its own, so the test compares with this count instead of with
    // zero.
    const before = jest.getTimerCount();
    type('13800138000');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    expect(jest.getTimerCount()).toBe(before + 1);
    page.unmount();
    expect(jest.getTimerCount()).toBe(before);
  });
});
