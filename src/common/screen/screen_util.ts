import { Dimensions, PixelRatio, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Design pixels of the 1080 × 1920 design to logical pixels. It starts from
 * the window at load, so sizing before `init` cannot fail, and follows
 * window changes.
 */

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The top system inset. */
  readonly statusBarHeight: number;
  /** The user's system text scale. */
  readonly fontScale: number;
}

export const DESIGN_SIZE: DesignSize = { width: 1080, height: 1920 };

export interface SetSpOptions {
  /** true lets the system text scale enlarge the text; otherwise it is cancelled out. */
  allowFontScalingSelf?: boolean;
}

function positiveOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function currentScreenMetrics(): ScreenMetrics {
  const window = Dimensions.get('window');
  return {
    width: window.width,
    height: window.height,
    statusBarHeight: initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0,
    fontScale: positiveOr(window.fontScale ?? PixelRatio.getFontScale(), 1),
  };
}

export class ScreenUtil {
  static designSize: DesignSize = DESIGN_SIZE;
  static screenWidth = 0;
  static screenHeight = 0;
  static statusBarHeight = 0;
  static textScaleFactor = 1;

  /** Sets the design size and reads the metrics anew. */
  static init(
    size: DesignSize = DESIGN_SIZE,
    metrics: ScreenMetrics = currentScreenMetrics(),
  ): void {
    ScreenUtil.designSize = size;
    ScreenUtil.apply(metrics);
  }

  static setRpx(value: number): number {
    return (value * ScreenUtil.screenWidth) / ScreenUtil.designSize.width;
  }

  static scaleText(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designSize.width;
  }

  /**
   * A font size for the text layout. Unless allowed, the system text scale is
   * divided out, because the layout multiplies by it again.
   */
  static setSp(fontSize: number, options: SetSpOptions = {}): number {
    const size = fontSize * ScreenUtil.scaleText();
    return options.allowFontScalingSelf === true ? size : size / ScreenUtil.textScaleFactor;
  }

  private static apply(metrics: ScreenMetrics): void {
    ScreenUtil.screenWidth = metrics.width;
    ScreenUtil.screenHeight = metrics.height;
    ScreenUtil.statusBarHeight = metrics.statusBarHeight;
    ScreenUtil.textScaleFactor = positiveOr(metrics.fontScale, 1);
  }

  /** The window changed (rotation, split screen, a new font scale). */
  static onWindowChange(): void {
    ScreenUtil.apply(currentScreenMetrics());
  }
}

ScreenUtil.onWindowChange();
Dimensions.addEventListener('change', () => ScreenUtil.onWindowChange());
