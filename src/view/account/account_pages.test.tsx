/*
 * Renders the account pages one at a time with hand-made route props, so no navigator is involved.
 * Route helper calls, toasts and deletion callbacks are replaced by recorders, and the tests
 * assert on what was recorded. The login manager is shared between tests, so the state set on it
 * is cleared after each one. Answers from the server, the browser and the app state are played by
 * the tests at the moment they choose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteName } from '../../common/route/route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { setToastHost } from '../../common/toast';
import { UserLoginManage, type UserUpdateCallBack } from '../../manage/user_login_manage';
import { UserAccount } from '../../model/user_account';
import { UserLoginConfig } from '../../model/user_login_config';
import { AccountCancelConfirmScene } from './account_cancel_confirm_scene';
import { AccountCancelScene } from './account_cancel_scene';
import { AccountManageScene } from './account_manage_scene';
import { UserAuthorityQQService } from './user_authority_qq_service';
import { UserAuthorityWeiXinService } from './user_authority_weixin_service';
import { WxWakeUpScene } from './user_wx_wake_up_scene';

/**
 * The cast hides that navigation is empty, so a page that used it in these tests would fail.
 */
function props<N extends RouteName>(name: N, params?: object): RouteScreenProps<N> {
  // 'front': the page is the one in front (see the route key in beforeEach).
  return {
    route: { key: 'front', name, params },
    navigation: {},
  } as unknown as RouteScreenProps<N>;
}

/**
 * Holds toast texts and "progress" in order. Dismissing the overlay is not recorded.
 */
let toasts: string[];
/**
 * The callbacks of deletions still unanswered; the array's length is the number of deletions
 * requested.
 */
let cancels: UserUpdateCallBack[];

beforeEach(() => {
  toasts = [];
  cancels = [];
  setToastHost({
    show: (r) => toasts.push(r.text),
    showProgress: () => toasts.push('progress'),
    dismissProgress: () => {},
  });
  jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
  jest.spyOn(AppRouteHelper, 'closeRoute').mockImplementation(() => {});
  // Matches the key made by props, so a page that compares its own key with the front one finds
  // itself in front.
  jest.spyOn(AppRouteHelper, 'currentRouteKey').mockImplementation(() => 'front');
  jest
    .spyOn(UserLoginManage(), 'userCancel')
    .mockImplementation((callback) => void cancels.push(callback as UserUpdateCallBack));
});

// Restoring the mocks does not undo plain assignments, so the toast host and the manager's fields
// are reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  setToastHost(undefined);
  UserLoginManage().isLogin = false;
  UserLoginManage().userAccount = undefined;
});

describe('account management', () => {
  test('it follows the account and closes on a logout', async () => {
    UserLoginManage().isLogin = true;
    UserLoginManage().userAccount = UserAccount.fromJson({ login_type: 30, mobile: '13800138000' });
    const p = props('AccountManageScene');
    render(<AccountManageScene {...p} />);
    expect(screen.getByText('13800138000')).toBeTruthy();
    // A phone login with nothing bound offers four buttons: WeChat, WeChat by QR, QQ and QQ H5.
    expect(screen.getAllByText('绑定')).toHaveLength(4);
    await act(async () => {
      EventBusAsync().fire(
        new UserAccountUpdateEvent(
          UserAccount.fromJson({
            login_type: 30,
            mobile: '13800138000',
            is_bind_weixin: 1,
            wx_name: '新微信',
          }),
        ),
      );
    });
    expect(screen.getByText('新微信')).toBeTruthy();
    // Binding WeChat removes both of its rows, the plain one and the QR one, which leaves the two
    // for QQ: 4 - 2 = 2.
    expect(screen.getAllByText('绑定')).toHaveLength(2);
    await act(async () => {
      EventBusAsync().fire(new UserAccountUpdateEvent(null));
    });
    expect(AppRouteHelper.closeRoute).toHaveBeenCalledWith('front');
  });
});

describe('binding by the web and by QR', () => {
  function openManage() {
    UserLoginManage().isLogin = true;
    UserLoginManage().userAccount = UserAccount.fromJson({ user_id: 8, login_type: 30 });
    UserLoginManage().loginConfig = UserLoginConfig.fromJson({
      qqUrl: 'https://q.example/login',
      wxUrl: 'https://w.example/bind',
    });
    const p = props('AccountManageScene');
    render(<AccountManageScene {...p} />);
  }

  // The outer cleanup leaves the login configuration alone, so this group clears the one it sets.
  afterEach(() => {
    UserLoginManage().loginConfig = undefined;
  });

  test('the QQ web bind reloads the account when the app is back in front, not before', async () => {
    // Collects the app state listeners so the test can send the app to the background and back.
    const states: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      states.push(listener as (s: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const web = jest.spyOn(UserAuthorityQQService, 'startBindByQQH5').mockResolvedValue(true);
    const reload = jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
    openManage();
    fireEvent.press(screen.getByTestId('bind-QQH5'));
    // Lets the resolved promise of the web bind run on, so the page is now waiting for the return
    // to the app.
    await act(async () => undefined);
    expect(web).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // Both steps are needed: "active" without a status before it other than "active" would not
    // count as a return.
    act(() => states.forEach((l) => l('background')));
    act(() => states.forEach((l) => l('active')));
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    // The page closes once the reload answers, whatever it says.
    act(() => reload.mock.calls[0][0]?.userUpdateCallBack?.(-1, '请求失败'));
    // The answer was a failure, code -1, and the page pops all the same.
    expect(AppRouteHelper.pop).toHaveBeenCalledTimes(1);
  });

  test('a QQ web bind that opened nothing leaves no listener: a later trip out and back reloads nothing', async () => {
    // Unlike the array in the previous test, this set honours remove, so its size tells whether a
    // listener was left behind.
    const listening = new Set<(s: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const l = listener as (s: AppStateStatus) => void;
      listening.add(l);
      return { remove: () => listening.delete(l) } as ReturnType<typeof AppState.addEventListener>;
    });
    jest.spyOn(UserAuthorityQQService, 'startBindByQQH5').mockResolvedValue(false);
    const reload = jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
    openManage();
    fireEvent.press(screen.getByTestId('bind-QQH5'));
    await act(async () => undefined);
    expect(listening.size).toBe(0);
    // The set is copied first because a listener may remove itself while the loop runs.
    act(() => [...listening].forEach((l) => l('background')));
    act(() => [...listening].forEach((l) => l('active')));
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    expect(AppRouteHelper.pop).not.toHaveBeenCalled();
  });

  test.each([
    ['bind-微信扫码', 'wxUrl' as const],
    ['bind-QQH5', 'qqUrl' as const],
  ])('%s without its address in the configuration says "配置还未完成同步"', async (row, member) => {
    const web = jest.spyOn(UserAuthorityQQService, 'startBindByQQH5').mockResolvedValue(true);
    const qr = jest.spyOn(UserAuthorityWeiXinService, 'startBindByWeChatH5').mockResolvedValue();
    openManage();
    // Clearing the member after the render is early enough, because the configuration is read when
    // the row is pressed. The other address stays in place, which shows that each row checks its
    // own.
    (UserLoginManage().loginConfig as UserLoginConfig)[member] = undefined;
    fireEvent.press(screen.getByTestId(row));
    await act(async () => undefined);
    expect(toasts).toEqual(['配置还未完成同步']);
    expect(web).not.toHaveBeenCalled();
    expect(qr).not.toHaveBeenCalled();
  });

  // No account is set here, so the page has to fall back to its empty view.
  test('the QR bind page without an account shows no QR code', () => {
    const p = props('WxWakeUpScene', { isBind: true });
    render(<WxWakeUpScene {...p} />);
    expect(screen.getByTestId('wx-bind-qr-empty')).toBeTruthy();
    expect(screen.queryByTestId('wx-bind-qr')).toBeNull();
  });
});

describe('cancellation', () => {
  test('the next step needs the tick; the confirm page\'s "OK" closes the first page', async () => {
    const confirm = jest
      .spyOn(AppRouteHelper, 'pushAccountCancelConfirmScene')
      .mockResolvedValue('OK');
    const p = props('AccountCancelScene', { agreed: false });
    render(<AccountCancelScene {...p} />);
    fireEvent.press(screen.getByTestId('cancel-next'));
    // The press without the tick must stop before the confirmation is pushed.
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('round-check-box'));
    fireEvent.press(screen.getByTestId('cancel-next'));
    // Gives the awaited "OK" time to reach the page, which then closes itself by key.
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(AppRouteHelper.closeRoute).toHaveBeenCalledWith('front');
  });

  // The account travels through ParamStore: the route params carry what put returns, not the
  // account itself.
  function renderConfirm(account: UserAccount | undefined) {
    const p = props('AccountCancelConfirmScene', {
      account: account ? ParamStore.put(account) : undefined,
    });
    return render(<AccountCancelConfirmScene {...p} />);
  }

  // A missing account and an account without balance or VIP read alike: zeros and the "not
  // subscribed" text. With a VIP, the expiry time is shown as it came.
  test.each([
    ['no account', undefined, ['0', '0', '未订阅VIP服务']],
    ['no balance nor VIP', UserAccount.fromJson({ user_id: 3 }), ['0', '0', '未订阅VIP服务']],
    [
      'coins and a VIP',
      UserAccount.fromJson({
        balance: { read_coin: 2000, give_coin: 500 },
        vip_info: { vip_type: 1, expiration_time: '2031-01-02 03:04:05' },
      }),
      ['2000', '500', '2031-01-02 03:04:05'],
    ],
  ])('%s: the holdings read %j', (_what, account, values) => {
    // The label, with its full-width colon, is part of the test id, so changing a label on the
    // page breaks this lookup.
    renderConfirm(account);
    expect(
      ['阅读币：', '赠币：', 'VIP：'].map((l) => screen.getByTestId(`holding-${l}`).props.children),
    ).toEqual(values);
  });

  test('one deletion per tap; success says so and closes with "OK"', () => {
    renderConfirm(UserAccount.fromJson({ user_id: 3 }));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    // The first deletion has not been answered yet, so this tap must not request another.
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    expect(cancels).toHaveLength(1);
    act(() => cancels[0](0, '注销成功'));
    // A single "progress" for two taps shows that the second one did not open the overlay again
    // either.
    expect(toasts).toEqual(['progress', '注销成功！']);
    // The second argument is the result handed to the page below, which closes on exactly this
    // value.
    expect(AppRouteHelper.closeRoute).toHaveBeenCalledWith('front', 'OK');
  });

  // Both codes are treated the same: the text given to the callback is shown after the prefix, and
  // the page stays open.
  test.each([
    [20, '设备网络未连接'],
    [1099, '账户有未完成订单'],
  ])('a failure with code %i shows "注销失败: %s" and stays', (code, text) => {
    renderConfirm(UserAccount.fromJson({ user_id: 3 }));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    act(() => cancels[0](code, text));
    expect(toasts).toEqual(['progress', `注销失败: ${text}`]);
    expect(AppRouteHelper.closeRoute).not.toHaveBeenCalled();
    // After a failure the button works again: this tap requests a second deletion, so the length
    // goes from 1 to 2.
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    expect(cancels).toHaveLength(2);
  });
});
