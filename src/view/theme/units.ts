import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenUi, type HorizontalInsets } from '../../common/screen/screen_ui';
import { ScreenUtil } from '../../common/screen/screen_util';

/**
 * The one way views size themselves in design pixels of the 1080-wide design.
 *
 * `ScreenUtil` initialises itself from the window when it loads and follows
 * every window change (rotation, a resized browser window, a new font scale),
 * so nothing initialises it while rendering. What a view needs is to render
 * again when the window changes: `useUnits()` subscribes to the window and
 * hands out the units of the current size, and `unitStyles()` builds a
 * StyleSheet per size behind a hook. A StyleSheet built at module load would
 * keep the size of the first window for ever, so sizes never go there.
 */
export interface Units {
  /** Design pixels to logical pixels. */
  readonly rpx: (value: number) => number;
  /** A design font size to the size handed to the text layout. */
  readonly sp: (fontSize: number) => number;
  /** The pages' common side padding (40 design pixels). */
  readonly sidePadding: number;
  readonly sidePaddingInsets: HorizontalInsets;
  /** The top system inset, in logical pixels. */
  readonly statusBarHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

let current: { key: string; units: Units } | undefined;

function unitsNow(): Units {
  const key = [
    ScreenUtil.designSize.width,
    ScreenUtil.screenWidth,
    ScreenUtil.screenHeight,
    ScreenUtil.statusBarHeight,
    ScreenUtil.textScaleFactor,
  ].join(' ');
  if (current?.key !== key) {
    const units: Units = {
      rpx: (value) => ScreenUtil.setRpx(value),
      sp: (fontSize) => ScreenUtil.setSp(fontSize),
      sidePadding: ScreenUi.sidePadding,
      sidePaddingInsets: ScreenUi.sidePaddingInsets,
      statusBarHeight: ScreenUtil.statusBarHeight,
      screenWidth: ScreenUtil.screenWidth,
      screenHeight: ScreenUtil.screenHeight,
    };
    current = { key, units };
  }
  return current.units;
}

/** The units of the current window; the caller renders again when the window changes. */
export function useUnits(): Units {
  useWindowDimensions();
  return unitsNow();
}

/**
 * A hook giving the StyleSheet that `build` makes from the units, built once
 * per window size and shared by every caller.
 */
export function unitStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (units: Units) => T,
): () => T {
  const sheets = new WeakMap<Units, T>();
  return function useUnitStyles(): T {
    const units = useUnits();
    let sheet = sheets.get(units);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(units));
      sheets.set(units, sheet);
    }
    return sheet;
  };
}
