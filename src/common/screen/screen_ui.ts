import { LogUtil } from '../utils/log_util';

import { enterFullScreen, exitFullScreen } from './full_screen';
import { DESIGN_SIZE, ScreenUtil } from './screen_util';

export interface HorizontalInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The pages' side padding and the full-screen switch. */
export class ScreenUi {
  // Read from the current scale, so the padding follows a window change too.
  static get sidePadding(): number {
    return ScreenUtil.setRpx(40);
  }

  static get sidePaddingInsets(): HorizontalInsets {
    return insetsOf(ScreenUi.sidePadding);
  }

  /** Back to the 1080 design with fresh metrics. */
  static initScreenUtil(): void {
    ScreenUtil.init(DESIGN_SIZE);
  }

  /** Hides the system bars; completes when the platform has answered. */
  static async setEnterFullScreen(): Promise<void> {
    await enterFullScreen().catch((e: unknown) =>
      LogUtil.debugError(`full screen failed: ${String(e)}`),
    );
  }

  /** Shows the status and navigation bars again. */
  static async setExitFullScreen(): Promise<void> {
    await exitFullScreen().catch((e: unknown) =>
      LogUtil.debugError(`leaving full screen failed: ${String(e)}`),
    );
  }
}

function insetsOf(side: number): HorizontalInsets {
  return { left: side, top: 0, right: side, bottom: 0 };
}
