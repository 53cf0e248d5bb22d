import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost, type ToastRequest } from '../../common/toast';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserAccount } from '../../model/user_account';
import { turn } from '../../testing/wait';

import { LoginPromptView } from './login_prompt_view';
import { flat, screenAt } from '../testing/screen_at';
import { UnderageWarningView } from './underage_warning_view';
import { UserAgreementView } from './user_agreement_view';
import { UserSignButton, UserSignButtonType } from './user_sign_button';

let pop: jest.SpyInstance;
let chooser: jest.SpyInstance;

beforeEach(() => {
  screenAt(360);
  pop = jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
  chooser = jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockResolvedValue(undefined);
  UserLoginManage().isLogin = false;
});

afterEach(() => {
  jest.restoreAllMocks();
  UserLoginManage().isLogin = false;
});

/** The login chooser comes back; `loggedIn` says whether the user logged in there. */
function chooserReturns(loggedIn: boolean) {
  chooser.mockImplementation(async () => {
    UserLoginManage().isLogin = loggedIn;
    return loggedIn ? '登录成功' : undefined;
  });
}

function account(isSign: number): UserAccount {
  return Object.assign(new UserAccount(), { userId: 7, userName: 'reader', isSign });
}

describe('the login prompt', () => {
  test.each([
    [false, 0],
    [true, 1],
  ])('back from the chooser logged in: %s → closes itself %i times', async (loggedIn, pops) => {
    chooserReturns(loggedIn);
    render(<LoginPromptView />);
    fireEvent.press(screen.getByText('立即登录'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    // The chooser has come back and the prompt has taken its answer.
    await act(async () => {
      await chooser.mock.results[0].value;
      await turn();
    });
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  test('the close icon closes it; the card is 864 × 530 rpx', () => {
    render(<LoginPromptView />);
    fireEvent.press(screen.getByTestId('login-prompt-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('您还没登录，请登录').parent?.parent?.props.style)).toMatchObject({
      width: 288,
      height: 530 / 3,
    });
  });
});

describe('the underage warning', () => {
  test('"我知道了" closes it', () => {
    render(<UnderageWarningView />);
    fireEvent.press(screen.getByText('我知道了'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('its width scales like a font size, its button like a length', () => {
    screenAt(360, 640, 1.25);
    render(<UnderageWarningView />);
    expect(flat(screen.getByTestId('underage-card').props.style).width).toBeCloseTo(
      806 / 3 / 1.25,
      6,
    );
    expect(flat(screen.getByTestId('underage-ok').props.style).width).toBeCloseTo(645 / 3, 6);
  });
});

describe('the agreement row', () => {
  test('two taps on the toggle report true, then false', () => {
    const onChanged = jest.fn();
    render(<UserAgreementView onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('agreement-toggle'));
    fireEvent.press(screen.getByTestId('agreement-toggle'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('the links open the agreements', () => {
    const agreement = jest.spyOn(AppRouteHelper, 'pushUserAgreement').mockImplementation(() => {});
    const privacy = jest.spyOn(AppRouteHelper, 'pushPrivacyPolicy').mockImplementation(() => {});
    render(<UserAgreementView />);
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(agreement).toHaveBeenCalledTimes(1);
    expect(privacy).toHaveBeenCalledTimes(1);
  });

  test('the warning is a toast at the bottom that a tap closes', () => {
    const shown: ToastRequest[] = [];
    setToastHost({ show: (r) => shown.push(r), showProgress: () => {}, dismissProgress: () => {} });
    UserAgreementView.showWarning();
    setToastHost(undefined);
    expect(shown).toEqual([
      {
        text: '需要您同意《用户协议》与《隐私条例》',
        position: 'bottom',
        durationMs: 2000,
        dismissOnTap: true,
        kind: 'plain',
      },
    ]);
  });
});

describe('the sign-in button', () => {
  const fire = (a: UserAccount | null) =>
    act(async () => {
      EventBusAsync().fire(new UserAccountUpdateEvent(a));
      await Promise.resolve();
    });

  test('starts from the held account: is_sign 2 counts as signed', () => {
    UserLoginManage().isLogin = true;
    jest.spyOn(UserLoginManage(), 'getUserAccount').mockReturnValue(account(2));
    render(<UserSignButton type={UserSignButtonType.FlatButton} />);
    expect(screen.getByText('已签到')).toBeTruthy();
  });

  test('follows UserAccountUpdateEvent; an event without an account turns the dot on', async () => {
    UserLoginManage().isLogin = true;
    render(<UserSignButton type={UserSignButtonType.IconButton} />);
    expect(screen.getByTestId('sign-red-dot')).toBeTruthy();
    await fire(account(1));
    expect(screen.queryByTestId('sign-red-dot')).toBeNull();
    await fire(null);
    expect(screen.getByTestId('sign-red-dot')).toBeTruthy();
  });

  test('the labelled look: "签到" until the account says signed, and back on logout', async () => {
    UserLoginManage().isLogin = true;
    render(<UserSignButton type={UserSignButtonType.FlatButton} />);
    expect(screen.getByText('签到')).toBeTruthy();
    await fire(account(1));
    expect(screen.getByText('已签到')).toBeTruthy();
    UserLoginManage().isLogin = false;
    await fire(account(1));
    expect(screen.getByText('签到')).toBeTruthy();
  });

  test('logged out, a tap opens the login and not the sign-in; logged in, the sign-in', async () => {
    const dialog = jest.spyOn(AppRouteHelper, 'showDialogWindow').mockResolvedValue(undefined);
    chooserReturns(true);
    render(<UserSignButton type={UserSignButtonType.FlatButton} />);
    fireEvent.press(screen.getByText('签到'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(dialog).not.toHaveBeenCalled();

    // Now logged in: even a user who signed in today may open it again.
    await fire(account(1));
    fireEvent.press(screen.getByText('已签到'));
    expect(dialog).toHaveBeenCalledWith('SigninDialog');
  });
});
