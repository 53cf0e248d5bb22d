/*
 * Checks that sizes follow the window, first in the `useUnits` and `unitStyles` hooks and then in
 * two real views. Each test sets React Native's `Dimensions` and reads the sizes again without
 * rendering anew itself, so a changed value proves that the hook or view subscribed to the window.
 * Identity checks with `toBe` cover the sharing of units and sheets.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ComicDetail } from '../../model/comic_detail';
import { ComicEntryRow } from '../recharge/comic_entry_row';
import { flat } from '../testing/screen_at';
import { LoadingErrorView } from '../ui/loading_page_build';
import { unitStyles, useUnits } from './units';

/**
 * Taken before any test resizes, so that `afterEach` can put it back. `Dimensions` is global to
 * the file.
 */
const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function resizeTo(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  // Setting the dimensions notifies mounted components, and `act` applies their renders before the
  // next line reads a size.
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => act(() => Dimensions.set(before)));

describe('useUnits', () => {
  test('follows a change of the window, side padding included', () => {
    resizeTo(360, 640);
    const { result } = renderHook(() => useUnits());
    expect(result.current.rpx(1080)).toBe(360);
    // 40 design pixels at 360 / 1080 are 13.33 logical pixels.
    expect(result.current.sidePadding).toBeCloseTo(40 / 3, 6);

    resizeTo(540, 960, 1.5);
    expect(result.current.rpx(1080)).toBe(540);
    // 54 design pixels at 540 / 1080 are 27, and the font scale of 1.5 is divided out, leaving 18.
    expect(result.current.sp(54)).toBeCloseTo(27 / 1.5, 6);
    expect(result.current.sidePadding).toBe(20);
    expect(result.current.sidePaddingInsets).toEqual({ left: 20, top: 0, right: 20, bottom: 0 });
    expect(result.current.screenHeight).toBe(960);
  });

  test('the same size gives the same units, so memoised children keep them', () => {
    resizeTo(360, 640);
    const first = renderHook(() => useUnits()).result.current;
    // `toBe` compares identity: two separate mounts at one size must receive the very same object.
    expect(renderHook(() => useUnits()).result.current).toBe(first);
    resizeTo(720, 1280);
    expect(renderHook(() => useUnits()).result.current).not.toBe(first);
  });
});

describe('unitStyles', () => {
  // Made once for the block, since each `unitStyles` call keeps a sheet cache of its own.
  const useProbeStyles = unitStyles(({ rpx, sp }) => ({
    box: { width: rpx(540) },
    text: { fontSize: sp(36) },
  }));

  test('builds one sheet per window size, shared by its callers', () => {
    resizeTo(360, 640);
    const { result } = renderHook(() => useProbeStyles());
    const small = result.current;
    expect(small.box.width).toBe(180);
    expect(renderHook(() => useProbeStyles()).result.current).toBe(small);

    resizeTo(720, 1280);
    // The hook mounted at width 360 is read again: 540 × 720 / 1080 = 360, and the font size is 36
    // × 720 / 1080 = 24.
    expect(result.current.box.width).toBe(360);
    expect(result.current.text.fontSize).toBe(24);
  });
});

// Views whose sizes came from a sheet built at load, or from the screen size
// read while rendering with nothing to render them again.
describe('views follow a rotation', () => {
  test('a list row sized by its sheet', () => {
    resizeTo(360, 640);
    const comic = ComicDetail.fromJson({ comic_id: 7, comic_name: '星河' });
    render(<ComicEntryRow comic={comic}>{null}</ComicEntryRow>);
    expect(flat(screen.getByTestId('comic-entry-7').props.style).minHeight).toBeCloseTo(230 / 3, 6);
    // Only the window changes here. The width sets the scale, so the row grows from 76.67 to 136.3
    // although the height shrinks.
    resizeTo(640, 360);
    expect(flat(screen.getByTestId('comic-entry-7').props.style).minHeight).toBeCloseTo(
      (230 * 640) / 1080,
      6,
    );
  });

  test('the error page, as large as the screen', () => {
    resizeTo(360, 640);
    render(<LoadingErrorView message="网络异常" />);
    expect(flat(screen.getByTestId('loading-error').props.style)).toMatchObject({
      width: 360,
      height: 640,
    });
    resizeTo(640, 360);
    expect(flat(screen.getByTestId('loading-error').props.style)).toMatchObject({
      width: 640,
      height: 360,
    });
  });
});
