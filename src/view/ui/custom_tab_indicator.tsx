import { View } from 'react-native';
import { Colors } from '../theme/colors';

/** Insets by reading direction: `start` is the left in left-to-right text. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TabIndicatorSize = 'tab' | 'label';
export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ZERO: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

/** A rounded bar centred on half the tab bar's height, under the selected tab. */
export class CustomTabIndicator {
  readonly indicatorHeight: number;
  readonly color: string;
  readonly radius: number;
  readonly insets: EdgeInsetsDirectional;
  readonly padding: EdgeInsetsDirectional;
  readonly indicatorSize: TabIndicatorSize;

  constructor(
    options: {
      indicatorHeight?: number;
      color?: string;
      radius?: number;
      insets?: EdgeInsetsDirectional;
      padding?: EdgeInsetsDirectional;
      indicatorSize?: TabIndicatorSize;
    } = {},
  ) {
    this.indicatorHeight = options.indicatorHeight ?? 20;
    this.color = options.color ?? Colors.mint;
    this.radius = options.radius ?? 100;
    this.insets = options.insets ?? ZERO;
    this.padding = options.padding ?? ZERO;
    this.indicatorSize = options.indicatorSize ?? 'label';
  }

  /**
   * Where the indicator goes for a tab at horizontal offset `left`, `width`
   * wide, in a tab bar `barHeight` high: tab size shrinks the bar by
   * `padding`, label size grows it by `insets`.
   */
  indicatorRectFor(left: number, width: number, barHeight: number, direction: TextDirection): Rect {
    const h = this.indicatorHeight;
    const bar = { left, top: barHeight / 2 - h / 2, width, height: h };
    if (this.indicatorSize === 'tab') return inflate(bar, resolve(this.padding, direction), -1);
    return inflate(bar, resolve(this.insets, direction), 1);
  }

  /** From `a` to this one at t; undefined for anything that is not a tab indicator. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | undefined {
    return a instanceof CustomTabIndicator ? lerpIndicator(a, this, t) : undefined;
  }

  /** From this one to `b` at t. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | undefined {
    return b instanceof CustomTabIndicator ? lerpIndicator(this, b, t) : undefined;
  }
}

/** Only the insets and paddings move; the rest takes the defaults. */
function lerpIndicator(a: CustomTabIndicator, b: CustomTabIndicator, t: number) {
  return new CustomTabIndicator({
    insets: lerpInsets(a.insets, b.insets, t),
    padding: lerpInsets(a.padding, b.padding, t),
  });
}

function lerpInsets(
  a: EdgeInsetsDirectional,
  b: EdgeInsetsDirectional,
  t: number,
): EdgeInsetsDirectional {
  const l = (x: number, y: number) => x + (y - x) * t;
  return {
    start: l(a.start, b.start),
    top: l(a.top, b.top),
    end: l(a.end, b.end),
    bottom: l(a.bottom, b.bottom),
  };
}

function resolve(e: EdgeInsetsDirectional, direction: TextDirection) {
  return direction === 'ltr'
    ? { left: e.start, right: e.end, top: e.top, bottom: e.bottom }
    : { left: e.end, right: e.start, top: e.top, bottom: e.bottom };
}

function inflate(
  r: Rect,
  e: { left: number; right: number; top: number; bottom: number },
  sign: 1 | -1,
): Rect {
  return {
    left: r.left - sign * e.left,
    top: r.top - sign * e.top,
    width: r.width + sign * (e.left + e.right),
    height: r.height + sign * (e.top + e.bottom),
  };
}

export interface TabIndicatorViewProps {
  indicator: CustomTabIndicator;
  /** The selected tab's offset and width, and the tab bar's height. */
  left: number;
  width: number;
  barHeight: number;
  direction?: TextDirection;
}

/** Paints the indicator; a tab bar lays it under its labels. */
export function TabIndicatorView({
  indicator,
  left,
  width,
  barHeight,
  direction = 'ltr',
}: TabIndicatorViewProps) {
  const r = indicator.indicatorRectFor(left, width, barHeight, direction);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        ...r,
        borderRadius: indicator.radius,
        backgroundColor: indicator.color,
      }}
      testID="tab-indicator"
    />
  );
}
