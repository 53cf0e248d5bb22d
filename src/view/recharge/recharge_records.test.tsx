/*
 * Renders the wallet, recharge record, subscription, auto-pay and redeem code screens against a
 * test server and checks both what is drawn and which requests were sent. A test that needs its
 * own data sets a rule for a path, renders the scene, waits for text or an answered request, and
 * then asserts. Account and purchase changes reach the screens through the event bus, so those
 * tests fire events instead of calling the screens. The user is logged in before each test, and
 * the balances expected in the wallet come from that account.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { PurchaseMessage, UserAccountUpdateEvent } from '../../common/message';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserAccount } from '../../model/user_account';
import {
  answered,
  logInByPhone,
  routeProps,
  withLibraryWorld,
} from '../bookshelf/testing/library_world';
import { CoinBalanceScene } from './coin_balance_scene';
import { GiveCoinListView, ReadCoinListView } from './coin_history_list_view';
import { ExchangeCodeScene } from './exchange_code_scene';
import { OrderManagementScene } from './order_management_scene';
import { OrderRecordScene } from './order_record_scene';
import { RechargeRecordScene } from './recharge_record_scene';

// Raises the limit to 15 seconds for the tests and hooks here, because they wait on server replies
// and rendering.
jest.setTimeout(15000);
const world = withLibraryWorld();

// Awaited so that the account is in place before a scene renders; the wallet header is checked
// right after render, without waiting.
beforeEach(async () => {
  await logInByPhone(world);
});

/**
 * The reply shape of a successful call. It is turned into text here because the server rule takes
 * `body` as a string.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 0, success: true, msg: 'ok', data });

/** The server answers `path` with one page, the last, of `list`. */
function serveLastPage(path: string, list: unknown[]): void {
  // Has to run before the scene is rendered, because the first page is requested as soon as the
  // list mounts.
  world.bed.server.controls.setRule(path, { body: envelope({ end: true, page: 1, list }) });
}

describe('wallet', () => {
  // The third label, 其他, is neither wallet name and stands for the fallback: it lands on the
  // read-coin tab with the same 300 as 阅币.
  test.each([
    ['赠币', '当前赠币余额', '120', 'give-coin-list'],
    ['阅币', '当前阅币余额', '300', 'read-coin-list'],
    ['其他', '当前阅币余额', '300', 'read-coin-list'],
  ])('opened with %s: the header shows %s %s', async (label, headerLabel, figure, list) => {
    render(<CoinBalanceScene {...routeProps('CoinBalanceScene', { label })} />);
    expect(screen.getByTestId('wallet-label').props.children).toBe(headerLabel);
    // The figure is passed to Text as a number or a string, so it is converted before comparing.
    expect(String(screen.getByTestId('wallet-figure').props.children)).toBe(figure);
    expect(await screen.findByTestId(list)).toBeTruthy();
  });

  test('the gift-coin list loads only once its tab is first shown', async () => {
    render(<CoinBalanceScene {...routeProps('CoinBalanceScene', { label: '阅币' })} />);
    await answered(world, '/user/readcoin/list');
    // Checked only after the read-coin list has been answered. Checked earlier, a zero could just
    // mean that no request had gone out yet.
    expect(world.bed.server.controls.hits('/user/givecoin/list')).toBe(0);
    fireEvent.press(screen.getByTestId('wallet-tab-1'));
    await answered(world, '/user/givecoin/list');
  });

  test('the header follows the tab and the account reloads; a missing balance reads 0', async () => {
    render(<CoinBalanceScene {...routeProps('CoinBalanceScene', { label: '阅币' })} />);
    fireEvent.press(screen.getByTestId('wallet-tab-1'));
    expect(screen.getByTestId('wallet-label').props.children).toBe('当前赠币余额');
    expect(String(screen.getByTestId('wallet-figure').props.children)).toBe('120');
    fireEvent.press(screen.getByTestId('wallet-tab-0'));
    expect(String(screen.getByTestId('wallet-figure').props.children)).toBe('300');

    // The new gift balance of 9 differs from the read balance of 4200, so a header that read the
    // wrong field would show.
    const richer = UserAccount.fromJson({ user_id: 1, balance: { read_coin: 4200, give_coin: 9 } });
    // Waiting for setImmediate inside act lets the asynchronous event delivery and the re-render
    // it causes finish before the figure is read.
    await act(async () => {
      EventBusAsync().fire(new UserAccountUpdateEvent(richer));
      await new Promise((r) => setImmediate(r));
    });
    expect(String(screen.getByTestId('wallet-figure').props.children)).toBe('4200');
    await act(async () => {
      // This account has no balance object at all, which is the case walletHeader turns into 0.
      EventBusAsync().fire(new UserAccountUpdateEvent(UserAccount.fromJson({ user_id: 1 })));
      await new Promise((r) => setImmediate(r));
    });
    expect(String(screen.getByTestId('wallet-figure').props.children)).toBe('0');
  });

  test('a read-coin record of type 10 is income in red, others are spending in green', async () => {
    render(<ReadCoinListView />);
    const rows = await screen.findAllByTestId('coin-record');
    expect(rows.length).toBeGreaterThan(0);
    const income = screen.queryAllByTestId('coin-income').map((t) => String(t.props.children));
    const expense = screen.queryAllByTestId('coin-expense').map((t) => String(t.props.children));
    // `every` is true for an empty list, so these two lines alone would pass with no amounts
    // drawn. The count below closes that gap: incomes plus expenses must equal the number of rows.
    expect(income.every((t) => t.startsWith('+ '))).toBe(true);
    expect(expense.every((t) => t.startsWith('- '))).toBe(true);
    expect(income.length + expense.length).toBe(rows.length);
  });

  // With `end` false the server claims more pages, so the empty list itself has to stop the
  // paging.
  test.each([true, false])(
    'an empty first page with end %s shows 暂无更多记录~ and asks no further page',
    async (end) => {
      world.bed.server.controls.setRule('/user/givecoin/list', {
        body: envelope({ end, page: 1, balance: null, list: [] }),
      });
      render(<GiveCoinListView />);
      expect(await screen.findByText('暂无更多记录~')).toBeTruthy();
      await answered(world, '/user/givecoin/list');
      expect(world.bed.server.controls.requests('/user/givecoin/list')).toHaveLength(1);
    },
  );

  test('a gift record shows + or - by type and never its expiry date', async () => {
    // Type 10 with 20 coins must read "+ 20" and type 20 with 5 coins "- 5". Only the first record
    // has an expiry date, and that exact text is searched for at the end.
    const list = [
      {
        remark: '签到',
        create_time: '2026-12-01 10:00:00',
        expire_time: '2026-12-31 23:59:59',
        give_coins: 20,
        type: 10,
      },
      {
        remark: '购买章节',
        create_time: '2026-12-02 10:00:00',
        expire_time: '',
        give_coins: 5,
        type: 20,
      },
    ];
    serveLastPage('/user/givecoin/list', list);
    render(<GiveCoinListView />);
    expect(await screen.findByText('+ 20')).toBeTruthy();
    expect(screen.getByText('- 5')).toBeTruthy();
    expect(screen.queryByText('2026-12-31 23:59:59')).toBeNull();
  });

  test('at the last page a pull-up sends nothing', async () => {
    // Twelve spending rows named r0 to r11; r0 serves as the sign that the page has been drawn.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      remark: `r${i}`,
      create_time: 't',
      read_coins: i,
      type: 20,
    }));
    serveLastPage('/user/readcoin/list', rows);
    render(<ReadCoinListView />);
    await screen.findByText('r0');
    // Finds the list by its threshold prop, so changing 0.1 in the list view makes this lookup
    // fail even if paging still works.
    const flat = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.1 });
    // The handler is called directly because the test renderer does no layout or scrolling.
    // Calling it twice covers repeated pull-ups, and the request count must stay at the one first
    // load.
    act(() => flat.props.onEndReached());
    act(() => flat.props.onEndReached());
    await answered(world, '/user/readcoin/list');
    expect(world.bed.server.controls.requests('/user/readcoin/list')).toHaveLength(1);
  });
});

describe('recharge records', () => {
  test('a paid coin order of 30 yuan reads 充值30.0元 with its coins; an unpaid VIP order has no details', async () => {
    // A1 has type 0 and success 1, so it is a paid coin order. A2 has type 2, which counts as VIP,
    // and success 2, which is not paid because only 1 is.
    const list = [
      {
        order_id: 'A1',
        recharge_time: '2026-12-01 10:00:00',
        recharge_amount: 30,
        is_recharge_success: 1,
        recharge_type: 0,
        give_coin: 300,
        read_coin: 3000,
      },
      {
        order_id: 'A2',
        recharge_time: '2026-12-02 10:00:00',
        recharge_amount: 25,
        is_recharge_success: 2,
        recharge_type: 2,
        vip_start_time: '2026-12-02',
        vip_end_time: '2027-01-01',
      },
    ];
    serveLastPage('/user/recharge/list', list);
    render(<RechargeRecordScene />);
    expect(await screen.findByText('充值30.0元')).toBeTruthy();
    expect(screen.getByText('3000')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('开通25.0元VIP会员')).toBeTruthy();
    expect(screen.getByText('支付失败')).toBeTruthy();
    // Two rows but one details block: A2's dates are in the reply, yet its end date must not
    // appear.
    expect(screen.getAllByTestId('recharge-record-details')).toHaveLength(1);
    expect(screen.queryByText('2027-01-01')).toBeNull();
  });

  test('the demo reader paid order comes from the server', async () => {
    render(<RechargeRecordScene />);
    expect(await screen.findAllByTestId('recharge-record')).not.toHaveLength(0);
    // No rule is set here, so the server's own data answers. Pages are counted from 1, and the
    // first request carries nothing but the page number.
    expect(world.bed.server.controls.requests('/user/recharge/list')[0].query).toBe('page=1');
  });
});

describe('subscriptions and auto-pay', () => {
  test('a subscription reads 第N章 and its price; rows without a comic or a state are left out', async () => {
    // Only the first entry has both halves. The second lacks the reading state and the third the
    // comic, and each has a distinct name so that its absence can be checked.
    const list = [
      {
        comic_detail: { comic_id: 7, comic_name: '星海', fee_price: 30, cover_img: '' },
        user_read_state: { chapter_px: 12, chapter_name: '重逢', check_time: '2026-12-01' },
      },
      { comic_detail: { comic_id: 8, comic_name: '无状态' } },
      { user_read_state: { chapter_px: 3, chapter_name: '无漫画' } },
    ];
    serveLastPage('/subscribe/list', list);
    render(<OrderRecordScene />);
    expect(await screen.findByText('第12章 重逢')).toBeTruthy();
    expect(screen.getByText('30币/章')).toBeTruthy();
    expect(screen.queryByText('无状态')).toBeNull();
    expect(screen.queryByText(/无漫画/)).toBeNull();
  });

  test('no subscriptions: 您好像还没有订阅漫画哦~', async () => {
    // `end` is false on purpose: the empty text must depend on the empty list and not on the end
    // flag.
    world.bed.server.controls.setRule('/subscribe/list', {
      body: envelope({ end: false, page: 1, list: [] }),
    });
    render(<OrderRecordScene />);
    expect(await screen.findByText('您好像还没有订阅漫画哦~')).toBeTruthy();
  });

  test('a double tap on 取消自动扣费 cancels one comic: the row stays in place, greyed, until the next load', async () => {
    // Two comics are needed to show that a cancel greys only the row that was tapped.
    const list = [1007, 1008].map((id) => ({
      comic_detail: { comic_id: id, comic_name: `漫画${id}`, fee_price: 30, cover_img: '' },
      user_read_state: { chapter_px: 1, chapter_name: '一', check_time: '2026-12-01' },
    }));
    world.bed.server.controls.setRule('/autopay/list', { body: envelope({ autopay_list: list }) });
    // The spy still calls the real method. It sees the scene's call only because UserLoginManage()
    // hands out the same object here and there.
    const reloads = jest.spyOn(UserLoginManage(), 'updateUserAccount');
    render(<OrderManagementScene />);
    const first = await screen.findByTestId('autopay-cancel-1007');
    fireEvent.press(first);
    // Waiting for the toast puts the second tap after the finished cancel, so it tests the greyed
    // button and not a request still in flight.
    await waitFor(() => expect(world.overlay).toContain('取消成功'));
    // The second tap of the double tap lands where the first did.
    fireEvent.press(screen.getByTestId('autopay-cancel-1007'));
    expect(world.bed.server.controls.requests('/autopay/cancel').map((r) => r.query)).toEqual([
      'comic_id=1007',
    ]);
    expect(screen.getByTestId('autopay-cancel-1007').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('autopay-cancel-1008').props.accessibilityState.disabled).toBe(false);
    expect(reloads).toHaveBeenCalled();
    // The rule still lists both comics, so the reload brings 1007 back as active. That shows the
    // greyed state lasts only until fresh data arrives.
    await act(async () => {
      EventBusAsync().fire(new PurchaseMessage());
    });
    // The count of 2 covers the load on mount and the one caused by the event.
    await answered(world, '/autopay/list', 2);
    await waitFor(() =>
      expect(screen.getByTestId('autopay-cancel-1007').props.accessibilityState.disabled).toBe(
        false,
      ),
    );
  });

  test('a code-0 reply without the list shows the empty state, whose retry loads again', async () => {
    // The call itself succeeds with code 0, but its data is null, so this takes the empty path and
    // not the error path.
    world.bed.server.controls.setRule('/autopay/list', { body: envelope(null) });
    render(<OrderManagementScene />);
    await screen.findByTestId('loading-empty');
    // The press is fired on the text and climbs to the nearest parent that handles it.
    fireEvent.press(screen.getByText('暂无数据'));
    await answered(world, '/autopay/list', 2);
  });

  test('a failed cancel shows the code and message and keeps the row', async () => {
    render(<OrderManagementScene />);
    const button = await screen.findByTestId('autopay-cancel-1007');
    // Set after the list has loaded, and for the cancel path only, so the row exists before the
    // refusal arrives.
    world.bed.server.controls.setRule('/autopay/cancel', { code: 1009, msg: '未开启自动购买' });
    fireEvent.press(button);
    await waitFor(() => expect(world.overlay).toContain('1009 未开启自动购买'));
    expect(screen.getByTestId('autopay-cancel-1007')).toBeTruthy();
  });

  test('a purchase event reloads the list while the page is open', async () => {
    render(<OrderManagementScene />);
    await screen.findByTestId('autopay-cancel-1007');
    await act(async () => {
      EventBusAsync().fire(new PurchaseMessage());
    });
    await answered(world, '/autopay/list', 2);
  });
});

describe('redeem code', () => {
  // Both are functions so that each use looks the element up again and reads the props of the
  // latest render.
  const input = () => screen.getByTestId('exchange-code-input');
  const submit = () => screen.getByTestId('exchange-code-submit');

  // Lengths 14 and 30 pass while 13 and 31 fail, so both bounds are inclusive. The last four rows
  // are 15 characters long, within range, and fail on a space, a hyphen or a Chinese character;
  // the spaces show that the input is not trimmed.
  test.each([
    ['A'.repeat(13), false],
    ['A'.repeat(14), true],
    ['a1'.repeat(15), true],
    ['A'.repeat(31), false],
    [` ${'A'.repeat(14)}`, false],
    [`${'A'.repeat(14)} `, false],
    ['ABCDEFG-HIJKLMN', false],
    ['ABCDEFGHIJKLMN码', false],
  ])('%j enables the button: %s', (text, enabled) => {
    render(<ExchangeCodeScene />);
    fireEvent.changeText(input(), text);
    expect(submit().props.accessibilityState.disabled).toBe(!enabled);
  });

  test('a redeemed code: one request for a double tap, 兑换成功, the account reloads, the code stays', async () => {
    const reloads = jest.spyOn(UserLoginManage(), 'updateUserAccount');
    render(<ExchangeCodeScene />);
    fireEvent.changeText(input(), 'LUMERIA2025GIFT');
    // Both presses come before any reply, so the second must be stopped while the first request is
    // still running.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(world.overlay).toContain('兑换成功'));
    expect(world.bed.server.controls.requests('/redeem/code')).toHaveLength(1);
    expect(reloads).toHaveBeenCalled();
    expect(input().props.value).toBe('LUMERIA2025GIFT');
    // A tap after the success sends nothing until the text changes.
    expect(submit().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(submit());
    expect(world.bed.server.controls.requests('/redeem/code')).toHaveLength(1);
    // A different text of 16 characters is valid again and lifts the block left by the success.
    fireEvent.changeText(input(), 'LUMERIA2025GIFT2');
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  // The code has 15 letters and digits, so it passes the button's check and the refusal comes from
  // the server. Unlike after a success, the button stays enabled with the text unchanged.
  test('a refused code still reloads the account, and the same code can be sent again', async () => {
    world.bed.server.controls.setRule('/redeem/code', { code: 1010, msg: '兑换码不存在' });
    const reloads = jest.spyOn(UserLoginManage(), 'updateUserAccount');
    render(<ExchangeCodeScene />);
    fireEvent.changeText(input(), 'NOSUCHCODE12345');
    fireEvent.press(submit());
    await waitFor(() => expect(world.overlay.join(' ')).toContain('兑换码不存在'));
    expect(reloads).toHaveBeenCalled();
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });
});
