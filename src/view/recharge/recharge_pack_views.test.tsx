/*
 * Renders the coin grid, the VIP list and the channel chooser on their own and checks what they
 * show and what a tap reports. The packs are built through `fromJson`, so the tests use the
 * server's field names. Cards are found by test ids that carry the pack id, and the outline is
 * read from the test id the card takes on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost } from '../../common/toast';
import { UserRechargeCommonConfig } from '../../model/user_recharge_common_config';
import { UserRechargeVipConfig } from '../../model/user_recharge_vip_config';
import { flat } from '../testing/screen_at';
import { routeProps } from '../bookshelf/testing/library_world';
import { RechargeCommonView } from './recharge_common_view';
import { RechargePayment } from './recharge_payment';
import { RechargeVipView } from './recharge_vip_view';

/**
 * `hot` and `first` are numeric flags that default to 0, an ordinary pack.
 */
const coin = (id: number, money: number, read: number, gift: number, hot = 0, first = 0) =>
  UserRechargeCommonConfig.fromJson({
    recharge_item_id: id,
    money,
    read_coins: read,
    gift_coins: gift,
    is_hot: hot,
    is_first_discount: first,
  });

/**
 * Packs 2 and 3 are hot, and only 2 has the first-recharge discount. Ids start at 1 and positions
 * at 0, so mixing up the two shows in the outline test.
 */
const packs = [
  coin(1, 6, 600, 60),
  coin(2, 30, 3000, 300, 1, 1),
  coin(3, 50, 5000, 800, 1),
  coin(4, 7, 1000, 100),
];

const cell = (id: number) => screen.getByTestId(`recharge-pack-${id}`);
/**
 * Ids of the outlined packs, in list order.
 */
const outlined = () =>
  packs
    .filter((p) => within(cell(p.rechargeItemId)).queryByTestId('pack-outlined'))
    .map((p) => p.rechargeItemId);

test('both hot packs are outlined before a tap; afterwards only the tapped pack, the hot marks stay', () => {
  const taps: number[] = [];
  render(<RechargeCommonView rechargeList={packs} onRechargeTap={(id) => taps.push(id)} />);
  expect(outlined()).toEqual([2, 3]);
  fireEvent.press(cell(4));
  expect(outlined()).toEqual([4]);
  // The second tap on the same pack must not clear the outline, yet is still reported.
  fireEvent.press(cell(4));
  expect(outlined()).toEqual([4]);
  expect(taps).toEqual([4, 4]);
  expect(within(cell(2)).getByTestId('pack-hot')).toBeTruthy();
  expect(within(cell(3)).getByTestId('pack-hot')).toBeTruthy();
  expect(within(cell(4)).queryByTestId('pack-hot')).toBeNull();
});

test('prices, coins and badges: 30.0元, the wider first-recharge badge, no binary noise', () => {
  render(<RechargeCommonView rechargeList={packs} />);
  expect(within(cell(2)).getByText('30.0元')).toBeTruthy();
  expect(within(cell(1)).getByText('600币')).toBeTruthy();
  expect(within(cell(1)).getByText('+60币')).toBeTruthy();
  expect(within(cell(2)).getByText('首充赠3.0元')).toBeTruthy();
  expect(within(cell(1)).getByText('赠0.6元')).toBeTruthy();
  // Worth is the price times gift over bought coins: 7 × 100 / 1000 = 0.7. In binary floats 7 ×
  // 0.1 gives 0.7000000000000001, which must not reach the badge.
  expect(within(cell(4)).getByText('赠0.7元')).toBeTruthy();
  const width = (id: number) => flat(within(cell(id)).getByTestId('pack-badge').props.style).width;
  expect(width(2)).toBeGreaterThan(width(1) as number);
});

test.each([
  ['no coins', coin(9, 6, 0, 60)],
  ['a free pack', coin(9, 0, 600, 60)],
])('%s: the badge shows no Infinity or NaN', (_name, pack) => {
  render(<RechargeCommonView rechargeList={[pack]} />);
  // `exact` compares the whole text, so a badge such as "赠NaN元" fails.
  expect(within(cell(9)).getByTestId('pack-badge')).toHaveTextContent('赠', { exact: true });
});

test('four VIP packs: the fourth takes the first theme again; a tap reports its id', () => {
  const vip = [101, 102, 103, 104].map((id, i) =>
    UserRechargeVipConfig.fromJson({ recharge_item_id: id, name: `卡${i}`, desc: 'd', money: 30 }),
  );
  const taps: number[] = [];
  render(<RechargeVipView rechargeList={vip} onRechargeTap={(id) => taps.push(id)} />);
  const theme = (id: number) =>
    within(screen.getByTestId(`recharge-vip-${id}`)).getByTestId(/^vip-theme-/).props.testID;
  // There are three themes, so position 3 wraps round to theme 0.
  expect([101, 102, 103, 104].map(theme)).toEqual([
    'vip-theme-0',
    'vip-theme-1',
    'vip-theme-2',
    'vip-theme-0',
  ]);
  expect(screen.getAllByText('30.0')).toHaveLength(4);
  fireEvent.press(screen.getByTestId('recharge-vip-104'));
  expect(taps).toEqual([104]);
});

test('empty lists take no room', () => {
  render(
    <>
      <RechargeCommonView rechargeList={[]} />
      <RechargeVipView rechargeList={[]} />
    </>,
  );
  expect(screen.queryByTestId('recharge-common-view')).toBeNull();
  expect(screen.queryByTestId('recharge-vip-view')).toBeNull();
});

test('the chooser after a web reload: codes that are not numbers count as closed; the close mark closes it by its key, once', () => {
  const toasts: string[] = [];
  // Toasts go to whichever host is set; this one just collects their texts.
  setToastHost({
    show: (r) => toasts.push(r.text),
    showProgress: () => {},
    dismissProgress: () => {},
  });
  // Replaced by a stub, so the calls are recorded and no navigation takes place.
  const close = jest.spyOn(AppRouteHelper, 'closeRoute').mockImplementation(() => {});
  // Covers both bad cases at once: `wxPay` is text that is no number, `aliPay` is missing. The
  // cast is needed because the route's type allows neither.
  const params = { wxPay: 'x' } as unknown as { wxPay: number; aliPay: number };
  render(<RechargePayment {...routeProps('RechargePayment', params)} />);
  fireEvent.press(screen.getByTestId('pay-微信'));
  fireEvent.press(screen.getByTestId('pay-支付宝'));
  expect(toasts).toEqual(['目前微信支付未开启', '目前支付宝支付未开启']);
  fireEvent.press(screen.getByTestId('recharge-dialog-close'));
  fireEvent.press(screen.getByTestId('recharge-dialog-close'));
  // Two presses, one call: the second is stopped by the latch in `useCloseOnce`.
  expect(close.mock.calls).toEqual([['RechargePayment-test', 'None']]);
  // The toast host and the spy are shared by the whole module and would carry over into later
  // tests.
  setToastHost(undefined);
  jest.restoreAllMocks();
});
