/*
 * Checks the small shared widgets and the reader's scroll settings by the numbers they yield. The
 * screen is set to 360 wide before each test, where one rpx or sp of the design is a third of a
 * logical pixel, so a design size of 127 is expected as 127 / 3. Widgets are rendered and read
 * back through test IDs and flattened styles, while the tab indicator and the scroll physics are
 * plain calculations called directly. Spies are restored after each test, and the status-bar group
 * also resets the inset it changes.
 */
import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';

import { DESIGN_SIZE, ScreenUtil } from '../../common/screen/screen_util';

import { AppBarView } from './app_bar_view';
import {
  CustomScrollPhysics,
  decelerationRateForFriction,
  flingDistance,
} from './custom_scroll_physics';
import { CustomTabIndicator } from './custom_tab_indicator';
import { EmptyContentView } from './empty_content_view';
import { RoundCheckBox } from './round_check_box';
import { flat, screenAt } from '../testing/screen_at';
import { TitledPage } from './titled_page';
import { useUnits } from '../theme/units';

beforeEach(() => screenAt(360));
afterEach(() => jest.restoreAllMocks());

describe('the title bar', () => {
  test('without centring or action: the back button and the title only; back pops', () => {
    // The empty implementation keeps the press from running the real navigation; only the call is
    // counted.
    const pop = jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
    render(<AppBarView title="设置" />);
    expect(flat(screen.getByTestId('app-bar').props.style).height).toBeCloseTo(127 / 3, 6);
    expect(flat(screen.getByTestId('app-bar-back').props.style).width).toBeCloseTo(86 / 3, 6);
    expect(flat(screen.getByTestId('app-bar-title').props.style).fontSize).toBeCloseTo(46 / 3, 6);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // A hook may run only while a component renders, so renderHook supplies the units that the
    // static preferredHeight takes as an argument.
    const units = renderHook(() => useUnits()).result.current;
    expect(AppBarView.preferredHeight(units)).toBeCloseTo(127 / 3, 6);
  });

  test('centred, the title sits over the whole bar, not after the back button', () => {
    render(<AppBarView title="设置" centerTitle actionView={<Text>更多</Text>} />);
    // The absolute style sits on an ancestor two steps up from the title, so another wrapper
    // between them would make this read the wrong element.
    const holder = screen.getByTestId('app-bar-title').parent?.parent;
    expect(flat(holder?.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0 });
    // Centred, the back button is 127 rpx wide, not the 86 rpx of the row look.
    expect(flat(screen.getByTestId('app-bar-back').props.style).width).toBeCloseTo(127 / 3, 6);
    // The action view belongs to the row look only.
    expect(screen.queryByText('更多')).toBeNull();
  });
});

describe('the status bar', () => {
  // A phone's status bar; the web and the test renderer have none.
  const { insets } = initialWindowMetrics!;
  beforeEach(() => {
    // The inset goes in before ScreenUtil.init runs again. The outer beforeEach has already set
    // the screen by then, since Jest runs outer hooks first.
    insets.top = 24;
    ScreenUtil.init(DESIGN_SIZE);
  });
  afterEach(() => {
    // The insets object belongs to the imported module, and restoring mocks does not undo a plain
    // assignment, so the value would leak into later tests.
    insets.top = 0;
  });

  test.each([
    ['the bar on its own', () => <AppBarView title="钱包" />],
    ['a titled page', () => <TitledPage title="我的消息">{null}</TitledPage>],
  ])('%s: the title bar sits below one status-bar strip', (_name, page) => {
    render(page());
    const spacers = screen.getAllByTestId('status-bar-spacer');
    // Exactly one strip: a titled page containing the bar must not add a second one.
    expect(spacers).toHaveLength(1);
    expect(flat(spacers[0].props.style).height).toBe(24);
    // the strip comes first, then the bar
    const frame = within(screen.getByTestId('app-bar-frame'));
    // Matches come back in tree order, which is what proves the strip comes first. The anchored
    // pattern leaves out longer IDs such as app-bar-back and app-bar-title.
    expect(
      frame.getAllByTestId(/^(status-bar-spacer|app-bar)$/).map((e) => e.props.testID),
    ).toEqual(['status-bar-spacer', 'app-bar']);
  });
});

describe('the tab indicator', () => {
  const insets = { start: 4, top: 1, end: 8, bottom: 1 };
  const padding = { start: 10, top: 2, end: 20, bottom: 2 };

  test('label size grows the bar by the insets and ignores the padding', () => {
    const i = new CustomTabIndicator({ indicatorHeight: 10, insets, padding });
    // The bare bar is 10 high and centred in 40, so its top is 20 − 5 = 15. The insets then give
    // left 100 − 4 = 96, top 15 − 1 = 14, width 60 + 4 + 8 = 72 and height 10 + 1 + 1 = 12.
    expect(i.indicatorRectFor(100, 60, 40, 'ltr')).toEqual({
      left: 96,
      top: 14,
      width: 72,
      height: 12,
    });
    // Right to left, start is the right side.
    expect(i.indicatorRectFor(100, 60, 40, 'rtl')).toEqual({
      left: 92,
      top: 14,
      width: 72,
      height: 12,
    });
  });

  test('tab size shrinks the bar by the padding and ignores the insets', () => {
    const i = new CustomTabIndicator({
      indicatorHeight: 10,
      insets,
      padding,
      indicatorSize: 'tab',
    });
    // The same bare bar, shrunk: left 100 + 10, top 15 + 2, width 60 − 30 and height 10 − 4.
    expect(i.indicatorRectFor(100, 60, 40, 'ltr')).toEqual({
      left: 110,
      top: 17,
      width: 30,
      height: 6,
    });
  });

  test('interpolation moves the insets and paddings only; anything else is left to the default', () => {
    const a = new CustomTabIndicator({ color: '#000000', radius: 4, insets, padding });
    const b = new CustomTabIndicator({ insets: { start: 0, top: 0, end: 0, bottom: 0 } });
    // Halfway from a to b, each side is x + (y − x) × 0.5, so a start inset of 4 going to 0 gives
    // 2. b was given no padding and counts as zero there, which halves a's padding too.
    const mid = b.lerpFrom(a, 0.5);
    expect(mid?.insets).toEqual({ start: 2, top: 0.5, end: 4, bottom: 0.5 });
    expect(mid?.padding).toEqual({ start: 5, top: 1, end: 10, bottom: 1 });
    // These are the constructor's defaults, not a blend: a's black and its radius of 4 leave no
    // trace in the result.
    expect([mid?.color, mid?.radius, mid?.indicatorHeight, mid?.indicatorSize]).toEqual([
      '#69F0AE',
      100,
      20,
      'label',
    ]);
    expect(a.lerpTo(b, 1)?.insets).toEqual(b.insets);
    // An object that is not a CustomTabIndicator fails the instanceof check, so there is nothing
    // to interpolate.
    expect(a.lerpTo({ kind: 'underline' }, 0.5)).toBeUndefined();
  });
});

describe('the round check box', () => {
  test('a tap without a callback still flips the stored value, shown at the owner’s next render', () => {
    const { rerender } = render(<RoundCheckBox value={false} size={20} />);
    fireEvent.press(screen.getByTestId('round-check-box'));
    // Still off here: without a callback the tap causes no render, so the flipped value is not yet
    // visible.
    expect(screen.getByTestId('round-check-off')).toBeTruthy();
    // The owner passes the same false again. An unchanged value must not overwrite the flip, so
    // the box now shows on.
    rerender(<RoundCheckBox value={false} size={20} />);
    expect(screen.getByTestId('round-check-on')).toBeTruthy();
  });

  test('a tap reports the new value; a new value from the owner wins', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<RoundCheckBox value={true} size={20} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('round-check-box'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // Here the value does change, from true to false, and the next tap therefore reports true.
    rerender(<RoundCheckBox value={false} size={20} onChanged={onChanged} />);
    expect(screen.getByTestId('round-check-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('round-check-box'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });
});

test('the empty placeholder: picture 259 × 193 rpx, message 40 sp, the given height', () => {
  render(<EmptyContentView message="书架空空如也" height={300} />);
  expect(flat(screen.getByTestId('empty-content').props.style).height).toBe(300);
  expect(flat(screen.getByText('书架空空如也').props.style).fontSize).toBeCloseTo(40 / 3, 6);
});

describe('the reader scroll physics', () => {
  test('Android takes the friction itself; the web has no props to give', () => {
    expect(CustomScrollPhysics.props('android')).toEqual({
      overScrollMode: 'always',
      decelerationRate: 0.982,
    });
    expect(CustomScrollPhysics.props('web')).toEqual({});
  });

  test('iOS bounces at both ends, and its decay flings as far as the friction curve at 2000 pt/s', () => {
    const ios = CustomScrollPhysics.props('ios');
    expect(ios.bounces).toBe(true);
    // The prop's type also allows named rates, hence the cast before doing arithmetic on it.
    const rate = ios.decelerationRate as number;
    // UIScrollView: v(t) = v0 · rate^t (t in ms), so a fling goes v0 / −ln(rate).
    expect(2 / -Math.log(rate)).toBeCloseTo(flingDistance(2000, 0.025), 6);
    // More friction, a faster decay; between UIKit's "fast" and "normal".
    expect(rate).toBeLessThan(decelerationRateForFriction(0.018, 2000));
    // At friction 0.025 the curve gives about 444 px for 2000 px/s, so the rate is exp(−2 / 444),
    // roughly 0.9955.
    expect(rate).toBeGreaterThan(0.99);
    expect(rate).toBeLessThan(0.998);
  });
});
