/*
 * Checks how design pixels and font sizes turn into logical ones through the static state that
 * ScreenUtil shares across the tests. Where exact numbers matter, a fixed phone is passed to init;
 * elsewhere the expectations are computed from the current window.
 */
import { Dimensions } from 'react-native';

import { ScreenUi } from './screen_ui';
import { ScreenUtil } from './screen_util';

const phone = { width: 360, height: 640, statusBarHeight: 24, fontScale: 1.3 };

describe('ScreenUtil', () => {
  // The metrics and the design size are static, so without this a test would start with the values
  // left by the one before.
  afterEach(() => ScreenUi.initScreenUtil());

  // Has to run first: after any other test the hook above has already called initScreenUtil.
  test('sizes from the window at load, before any init', () => {
    const { width } = Dimensions.get('window');
    expect(width).toBeGreaterThan(0);
    expect(ScreenUtil.setRpx(1080)).toBeCloseTo(width);
  });

  test('setRpx scales design pixels by the screen width', () => {
    ScreenUtil.init(undefined, phone);
    // 40 * 360 / 1080 = 13.3333.
    expect(ScreenUtil.setRpx(40)).toBeCloseTo(13.3333, 4);
    expect(ScreenUtil.setRpx(1080)).toBe(360);
    expect(ScreenUtil.statusBarHeight).toBe(24);
    expect(ScreenUtil.screenHeight).toBe(640);
  });

  // 52 design pixels are 52 * 360 / 1080 = 17.333. Dividing by 1.3 gives 13.333, which the layout
  // scales back to 17.333; with true the 17.333 grows to 22.533. undefined acts like false because
  // setSp tests for exactly true.
  test.each<[boolean | undefined, number]>([
    [undefined, (52 * 360) / 1080 / 1.3],
    [false, (52 * 360) / 1080 / 1.3],
    [true, (52 * 360) / 1080],
  ])('setSp(52) with allowFontScalingSelf %p', (allow, size) => {
    ScreenUtil.init(undefined, phone);
    const sp = ScreenUtil.setSp(52, { allowFontScalingSelf: allow });
    expect(sp).toBeCloseTo(size, 6);
    // What the text layout renders after multiplying by the system scale.
    expect(sp * 1.3).toBeCloseTo(allow === true ? 22.533 : 17.333, 2);
  });

  test('another design size holds until ScreenUi restores 1080', () => {
    ScreenUtil.init({ width: 750, height: 1334 }, phone);
    expect(ScreenUtil.setRpx(750)).toBe(360);
    ScreenUi.initScreenUtil();
    const { width } = Dimensions.get('window');
    expect(ScreenUtil.setRpx(1080)).toBeCloseTo(width);
    expect(ScreenUi.sidePadding).toBeCloseTo((40 * width) / 1080);
    expect(ScreenUi.sidePaddingInsets).toEqual({
      left: ScreenUi.sidePadding,
      top: 0,
      right: ScreenUi.sidePadding,
      bottom: 0,
    });
  });

  test('follows a change of the window', () => {
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const wide = { width: 540, height: 960, scale: 2, fontScale: 1.5 };
    // The change event reaches the listener that ScreenUtil added at load, which reads the metrics
    // again and keeps the design size.
    Dimensions.set({ window: wide, screen: wide });
    try {
      expect(ScreenUtil.setRpx(1080)).toBe(540);
      expect(ScreenUtil.textScaleFactor).toBe(1.5);
    } finally {
      // Put back even when an expectation fails, so later tests see the usual window.
      Dimensions.set(before);
    }
    expect(ScreenUtil.setRpx(1080)).toBeCloseTo(before.window.width);
  });

  test('a zero font scale falls back to 1 rather than dividing by zero', () => {
    // The zero becomes 1, so 54 * 360 / 1080 / 1 = 18.
    ScreenUtil.init(undefined, { ...phone, fontScale: 0 });
    expect(ScreenUtil.setSp(54)).toBe(18);
  });
});
