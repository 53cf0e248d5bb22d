import { EventBusAsync } from '../../common/event_bus_async';
import { AppBottomMessage } from '../../common/message';
import type { AppRoute } from '../../common/route/route_params';
import { ScreenUi } from '../../common/screen/screen_ui';
import { LogUtil } from '../../common/utils/log_util';
import { LocalStoreManage } from '../../manage/local_store_manage';

type Cancel = () => void;

/** The open poster the splash shows: the fields the splash reads of it. */
export interface OpenPoster {
  slide_img: string;
  stop_seconds: number;
}

export interface OpenPosterAnswer {
  /** The payload's `open_poster`; undefined when the reply carried none. */
  poster: OpenPoster | undefined;
}

export interface VersionInfo {
  is_force: number;
}

const none: Cancel = () => {};

/**
 * What the first-run screens and the shell ask of the session, the
 * presenters and the managers. A member whose service is not wired in yet
 * answers neutrally; tests replace members to script them.
 */
export const shellServices = {
  // session
  isLogin: (): boolean => false,
  userLogin: (_token: string): void => {},
  /** Asks the server whether `token` is a live session (GET /user/info with it). */
  verifyToken: async (_token: string): Promise<boolean> => false,
  // local store
  saveConsent: (): Promise<void> => LocalStoreManage().saveComplianceDialogShouldPop(),
  // splash
  loadOpenPoster: (
    _success: (answer: OpenPosterAnswer | undefined) => void,
    _failure: (error: unknown) => void,
  ): Cancel => none,
  prefetch: (): void => {},
  /** Opens what a slide points to; resolves when the dispatch is over. */
  handleTap: async (_card: OpenPoster, _moduleId: number): Promise<void> => {},
  enterFullScreen: (): Promise<void> => ScreenUi.setEnterFullScreen(),
  exitFullScreen: (): Promise<void> => ScreenUi.setExitFullScreen(),
  // shell
  handleUmMessage: (_message: unknown): AppRoute | undefined => undefined,
  checkVersion: (
    _success: (info: VersionInfo | undefined) => void,
    _failure: (error: unknown) => void,
  ): Cancel => none,
  checkConnectivity: (): void => {},
  /** `AppBottomMessage` on the event bus. */
  onAppBottomMessage: (listener: () => void): Cancel => {
    const sub = EventBusAsync().on(AppBottomMessage, () => listener());
    return () => sub.cancel();
  },
  debugLog: (text: string): void => LogUtil.debugInfo(text),
};
