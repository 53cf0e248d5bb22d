import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteName } from '../../common/route/route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { setToastHost } from '../../common/toast';
import { UserLoginManage, type UserUpdateCallBack } from '../../manage/user_login_manage';
import { UserAccount } from '../../model/user_account';
import { AccountCancelConfirmScene } from './account_cancel_confirm_scene';
import { AccountCancelScene } from './account_cancel_scene';
import { AccountManageScene } from './account_manage_scene';

function props<N extends RouteName>(name: N, params?: object): RouteScreenProps<N> {
  return { route: { key: name, name, params }, navigation: {} } as unknown as RouteScreenProps<N>;
}

let toasts: string[];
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
  jest.spyOn(AppRouteHelper, 'currentRouteKey').mockImplementation(() => 'front');
  jest
    .spyOn(UserLoginManage(), 'userCancel')
    .mockImplementation((callback) => void cancels.push(callback as UserUpdateCallBack));
});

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
    p.route.key = 'front';
    render(<AccountManageScene {...p} />);
    expect(screen.getByText('13800138000')).toBeTruthy();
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
    expect(screen.getAllByText('绑定')).toHaveLength(2);
    await act(async () => {
      EventBusAsync().fire(new UserAccountUpdateEvent(null));
    });
    expect(AppRouteHelper.pop).toHaveBeenCalledTimes(1);
  });
});

describe('cancellation', () => {
  test('the next step needs the tick; the confirm page\'s "OK" closes the first page', async () => {
    const confirm = jest
      .spyOn(AppRouteHelper, 'pushAccountCancelConfirmScene')
      .mockResolvedValue('OK');
    const p = props('AccountCancelScene', { agreed: false });
    p.route.key = 'front';
    render(<AccountCancelScene {...p} />);
    fireEvent.press(screen.getByTestId('cancel-next'));
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('round-check-box'));
    fireEvent.press(screen.getByTestId('cancel-next'));
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(AppRouteHelper.pop).toHaveBeenCalledWith();
  });

  function renderConfirm(account: UserAccount | undefined) {
    const p = props('AccountCancelConfirmScene', {
      account: account ? ParamStore.put(account) : undefined,
    });
    p.route.key = 'front';
    return render(<AccountCancelConfirmScene {...p} />);
  }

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
    renderConfirm(account);
    expect(
      ['阅读币：', '赠币：', 'VIP：'].map((l) => screen.getByTestId(`holding-${l}`).props.children),
    ).toEqual(values);
  });

  test('one deletion per tap; success says so and closes with "OK"', () => {
    renderConfirm(UserAccount.fromJson({ user_id: 3 }));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    expect(cancels).toHaveLength(1);
    act(() => cancels[0](0, '注销成功'));
    expect(toasts).toEqual(['progress', '注销成功！']);
    expect(AppRouteHelper.pop).toHaveBeenCalledWith('OK');
  });

  test.each([
    [20, '设备网络未连接'],
    [1099, '账户有未完成订单'],
  ])('a failure with code %i shows "注销失败: %s" and stays', (code, text) => {
    renderConfirm(UserAccount.fromJson({ user_id: 3 }));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    act(() => cancels[0](code, text));
    expect(toasts).toEqual(['progress', `注销失败: ${text}`]);
    expect(AppRouteHelper.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    expect(cancels).toHaveLength(2);
  });
});
