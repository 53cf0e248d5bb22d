/*
 * Renders the user page and its header against the app's shared managers, with navigation, the
 * account request and the once-a-day flag replaced by spies. A test first puts a login state into
 * UserLoginManage through session, because MeScene copies its first state from there when it
 * mounts. It then renders, lets pending promises settle inside act, and checks what is on screen
 * or which route was called. Later account changes are played in by firing UserAccountUpdateEvent
 * on the real event bus. The hooks around each test install the spies and clear the session again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost } from '../../common/toast';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserAccount } from '../../model/user_account';
import { UserAccountConfig } from '../../model/user_account_config';
import { MeHeader } from './me_header';
import { MeScene, REFRESH_LIMIT_MS } from './me_scene';

const DAY_MS = 86_400_000;

/**
 * Spy on the login chooser. By default it resolves without touching isLogin, like a user who
 * closes it; some tests replace it with one that logs in.
 */
let chooser: jest.SpyInstance;
let vipMaskDays: Set<string>;

/**
 * The overrides are spread last and one level deep, so passing balance or vip_info replaces that
 * whole object. The keys are the JSON names, since the model is built by fromJson.
 */
function account(fields: Record<string, unknown> = {}): UserAccount {
  return UserAccount.fromJson({
    user_id: 10001,
    user_name: '读者',
    register_type: 30,
    mobile: '13800138000',
    is_bind_mobile: 1,
    balance: { give_coin: 123456, read_coin: 98765 },
    ...fields,
  });
}

/**
 * A popup of 1 switches the VIP reminder on. Without bindText the bind-phone section is absent
 * altogether, which is how the menu row loses its offer.
 */
function config(popup: number, bindText?: string): UserAccountConfig {
  return UserAccountConfig.fromJson({
    vip_popup_config: { popup },
    customer_info: { text: '客服QQ：800800800' },
    ...(bindText ? { bind_phone_config: { text: bindText } } : {}),
  });
}

/**
 * Writes straight into the shared manager, and fires no event. Call it before render; for a page
 * already mounted, an update event has to follow before the page takes the new values.
 */
function session(held: UserAccount | undefined, accountConfig?: UserAccountConfig) {
  const m = UserLoginManage();
  m.isLogin = held !== undefined;
  m.userAccount = held;
  m.accountConfig = accountConfig;
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
function serverTime(d: Date): string {
  // Local getters are used because the day count works on local dates; getMonth starts at 0, hence
  // the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

beforeEach(() => {
  chooser = jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockResolvedValue(undefined);
  // The stubs record calls without navigating. The cast to never lets one stub fit routes with
  // different return types.
  for (const name of [
    'pushRechargePage',
    'pushFeedBack',
    'pushExchangeCode',
    'pushBindingViaPhoneScene',
    'pushSettingScene',
  ] as const) {
    jest.spyOn(AppRouteHelper, name).mockImplementation(() => undefined as never);
  }
  // No request goes out, so an account "arrives" in these tests only when one of them fires the
  // update event.
  jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
  // The device's once-a-day flag, keyed by the local date as the store keys it.
  vipMaskDays = new Set();
  // The first call on a day answers true and uses the flag up; further calls that day answer
  // false. The month is left zero-based, which does no harm as the key is compared only with keys
  // made here.
  jest.spyOn(LocalStoreManage(), 'popVipMask').mockImplementation(async () => {
    const d = new Date();
    const day = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    if (vipMaskDays.has(day)) return false;
    vipMaskDays.add(day);
    return true;
  });
  // A silent host, so that toasts raised during a test have somewhere to go.
  setToastHost({ show: () => {}, showProgress: () => {}, dismissProgress: () => {} });
});

afterEach(() => {
  // Real timers come back first, as the pull-down test swaps them. The managers outlive a test, so
  // the session and the toast host are reset by hand.
  jest.useRealTimers();
  jest.restoreAllMocks();
  session(undefined);
  setToastHost(undefined);
});

const ROWS = [
  'me-row-recharge',
  'me-row-bind-phone',
  'me-row-subscriptions',
  'me-row-payments',
  'my-message-cell',
  'me-row-redeem',
  'me-row-customer',
  'me-row-feedback',
  'me-row-settings',
];

/**
 * Filters the fixed list by presence on screen, so the result keeps the order of ROWS and can be
 * compared with a filtered copy of it.
 */
function rowsShown(): string[] {
  return ROWS.filter((id) => screen.queryByTestId(id) !== null);
}

describe('the menu', () => {
  test.each([
    [
      'logged out with a bind offer',
      undefined,
      [
        'me-row-recharge',
        'me-row-bind-phone',
        'me-row-redeem',
        'me-row-customer',
        'me-row-feedback',
        'me-row-settings',
      ],
    ],
    ['logged in with a phone bound', account(), ROWS.filter((r) => r !== 'me-row-bind-phone')],
    ['logged in without a phone', account({ is_bind_mobile: 0 }), ROWS],
  ])('%s', async (_what, held, rows) => {
    // All three cases carry a bind offer, so the account alone decides whether the bind row shows:
    // it does when logged out or when is_bind_mobile is 0.
    session(held, config(0, '绑定手机号送100赠币'));
    render(<MeScene />);
    // An empty async act lets the reminder check queued at mount and other pending promises settle
    // before the rows are read.
    await act(async () => undefined);
    expect(rowsShown()).toEqual(rows);
  });

  test.each([
    ['me-row-recharge', 'pushRechargePage'],
    ['me-row-redeem', 'pushExchangeCode'],
  ] as const)('logged out, %s stops after a login in the chooser', async (row, target) => {
    session(undefined, config(0));
    // The login succeeds inside the chooser, yet the 'stop' gate must still answer no; the route
    // stays uncalled although isLogin is now true.
    chooser.mockImplementation(async () => {
      UserLoginManage().isLogin = true;
      return '登录成功';
    });
    render(<MeScene />);
    fireEvent.press(screen.getByTestId(row));
    await act(async () => undefined);
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(AppRouteHelper[target]).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'logged out, help goes on after the chooser when logged in there (%s)',
    async (loggedIn, opened) => {
      session(undefined, config(0));
      // The chooser resolves to nothing here, so the 'continue' gate has to judge by the login
      // flag as it stands after the chooser closes.
      chooser.mockImplementation(async () => {
        UserLoginManage().isLogin = loggedIn;
      });
      render(<MeScene />);
      fireEvent.press(screen.getByTestId('me-row-feedback'));
      await act(async () => undefined);
      expect(AppRouteHelper.pushFeedBack).toHaveBeenCalledTimes(opened);
    },
  );

  test('logged in, a gated row opens its page at once', async () => {
    session(account(), config(0));
    render(<MeScene />);
    fireEvent.press(screen.getByTestId('me-row-recharge'));
    await act(async () => undefined);
    expect(chooser).not.toHaveBeenCalled();
    expect(AppRouteHelper.pushRechargePage).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-down', () => {
  test('a server that never answers ends the refresh after 5 s; an account ends it at once', async () => {
    // Only time-outs are faked: the views' animation frames keep running on their own.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'Date',
        'hrtime',
        'performance',
      ],
    });
    // The fake timers are already in place at this point, so the time-out that the page starts in
    // its refresh handler is one the test can move forward.
    session(account(), config(0));
    render(<MeScene />);
    // Looked up afresh on each call, because the refreshing prop changes with every render.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    // At 4999 ms the refresh is still running, and the one further millisecond reaches the limit
    // of 5000 and ends it.
    act(() => jest.advanceTimersByTime(REFRESH_LIMIT_MS - 1));
    expect(refresh().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh().props.refreshing).toBe(false);

    act(() => refresh().props.onRefresh());
    act(() => EventBusAsync().fire(new UserAccountUpdateEvent(account())));
    // One millisecond is enough for the event to be delivered and far short of the limit, so it is
    // the event that ended this second refresh.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(refresh().props.refreshing).toBe(false);
  });

  test('logged out there is no pull-down', () => {
    session(undefined, config(0));
    render(<MeScene />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('the VIP reminder', () => {
  // Starts from today at a fixed hour and adds whole days, so the expected count does not depend
  // on the time at which the test runs.
  const inDays = (days: number, hour = 10) => {
    const d = new Date();
    d.setHours(hour, 0, 0, 0);
    return serverTime(new Date(d.getTime() + days * DAY_MS));
  };

  // The reminder appears after the flag's promise resolves, hence the wait before the view is
  // handed back.
  async function renderWith(held: UserAccount | undefined, popup = 1) {
    session(held, config(popup));
    const view = render(<MeScene />);
    await act(async () => undefined);
    return view;
  }

  test('an account expiring tomorrow shows 1 day, once for the device-day, across users', async () => {
    // Hour 0 puts the end at tomorrow's first moment, less than 24 hours away for nearly the whole
    // day, and it must still read as 1 day.
    const view = await renderWith(
      account({ vip_info: { vip_type: 1, expiration_time: inDays(1, 0) } }),
    );
    expect(screen.getByText('您的VIP特权将于1天后过期')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vip-close'));
    // another user, the same day, and two updates arriving together
    session(
      account({ user_id: 2, vip_info: { vip_type: 1, expiration_time: inDays(3) } }),
      config(1),
    );
    EventBusAsync().fire(new UserAccountUpdateEvent(UserLoginManage().userAccount ?? null));
    EventBusAsync().fire(new UserAccountUpdateEvent(UserLoginManage().userAccount ?? null));
    await act(async () => undefined);
    // The second user has three days left and would qualify, but the day is already in
    // vipMaskDays, so popVipMask answers false.
    expect(screen.queryByTestId('vip-pop-up')).toBeNull();
    view.unmount();
  });

  test('two checks at once show one reminder', async () => {
    session(account({ vip_info: { vip_type: 1, expiration_time: inDays(2) } }), config(1));
    render(<MeScene />);
    // Fired right after mounting, so this check overlaps the one started by the mount. The page's
    // vipChecking guard turns the later one away, which is why the flag is asked for once.
    EventBusAsync().fire(new UserAccountUpdateEvent(UserLoginManage().userAccount ?? null));
    await act(async () => undefined);
    expect(screen.getAllByTestId('vip-pop-up')).toHaveLength(1);
    expect(LocalStoreManage().popVipMask).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no VIP record', account()],
    ['an expired VIP', account({ vip_info: { vip_type: 1, expiration_time: inDays(-1) } })],
    ['an unreadable date', account({ vip_info: { vip_type: 1, expiration_time: '2030/01/02' } })],
  ])("%s shows nothing and leaves the day's flag unused", async (_what, held) => {
    await renderWith(held);
    expect(screen.queryByTestId('vip-pop-up')).toBeNull();
    // Asking for the flag uses it up. If these accounts did so, a reminder that became due later
    // the same day would be lost.
    expect(LocalStoreManage().popVipMask).not.toHaveBeenCalled();
  });

  test('"立即续费" opens the recharge page and closes the reminder', async () => {
    await renderWith(account({ vip_info: { vip_type: 1, expiration_time: inDays(5) } }));
    fireEvent.press(screen.getByTestId('vip-renew'));
    expect(AppRouteHelper.pushRechargePage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vip-pop-up')).toBeNull();
  });

  test('without the switch there is no reminder', async () => {
    await renderWith(account({ vip_info: { vip_type: 1, expiration_time: inDays(5) } }), 0);
    expect(screen.queryByTestId('vip-pop-up')).toBeNull();
  });
});

describe('the header', () => {
  // The rows walk through the fallbacks: the user name wins, then register types 10, 20 and 30
  // pick their own field, and a type without a case, here 40, gives an empty name.
  test.each([
    [{ user_name: '小林' }, '小林'],
    [{ user_name: '', register_type: 10, wx_name: '微信名' }, '微信名'],
    [{ user_name: '', register_type: 20, qq_name: 'QQ名' }, 'QQ名'],
    [{ user_name: '', register_type: 30 }, '13800138000'],
    [{ user_name: '', register_type: 40 }, ''],
  ])('the name of %j is "%s"; balances in full', (fields, name) => {
    session(account(fields));
    render(<MeHeader account={UserLoginManage().userAccount} />);
    // The text is compared through its prop, which also works for the empty name, where a search
    // by text has nothing to look for.
    expect(screen.getByTestId('me-name').props.children).toBe(name);
    expect(screen.getByText('赠币：123456')).toBeTruthy();
    expect(screen.getByText('阅币：98765')).toBeTruthy();
    expect(screen.getByText('ID: 10001')).toBeTruthy();
  });

  test('an id beyond 2^53 sent as text is read, kept through the stored session and shown exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would become
    // 9007199254740992. The trip through toJson and JSON text shows that the id stays a string all
    // the way.
    const stored = UserAccount.fromJson(
      JSON.parse(JSON.stringify(account({ user_id: '9007199254740993' }).toJson())),
    );
    expect(stored.userId).toBe('9007199254740993');
    session(stored);
    render(<MeHeader account={UserLoginManage().userAccount} />);
    expect(screen.getByText('ID: 9007199254740993')).toBeTruthy();
  });

  test('logged out: "立即登录", no id, zero balances, the plain banner; taps open the chooser', async () => {
    session(undefined);
    render(<MeHeader account={undefined} />);
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.queryByTestId('me-id')).toBeNull();
    expect(screen.getByText('赠币：0')).toBeTruthy();
    expect(screen.queryByTestId('me-vip-expiry')).toBeNull();
    // Four taps must give exactly four chooser calls. A tap on an inner button that also reached
    // the header around it would raise the count.
    for (const id of ['me-header', 'me-avatar', 'me-gift-coin', 'me-vip-banner']) {
      fireEvent.press(screen.getByTestId(id));
    }
    await act(async () => undefined);
    expect(chooser).toHaveBeenCalledTimes(4);
    expect(AppRouteHelper.pushRechargePage).not.toHaveBeenCalled();
  });

  test('a VIP shows its end time unchanged before "到期"', () => {
    // The end time is printed as the server sent it, with no parsing or reformatting on the way.
    const held = account({ vip_info: { vip_type: 1, expiration_time: '2031-02-03 04:05:06' } });
    session(held);
    render(<MeHeader account={held} />);
    expect(screen.getByText('2031-02-03 04:05:06到期')).toBeTruthy();
  });
});
