import type { AppRoute } from '../../common/route/route_params';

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

/**
 * What the first-run screens and the shell ask of the session, the
 * presenters and the managers. Each member answers neutrally until start-up
 * wires the real service in.
 */
export const shellServices = {
  // session
  isLogin: (): boolean => false,
  userLogin: (_token: string): void => {},
  /** Asks the server whether `token` is a live session (GET /user/info with it). */
  verifyToken: async (_token: string): Promise<boolean> => false,
  // local store
  saveConsent: async (): Promise<void> => {},
  // splash
  loadOpenPoster:
    (
      _success: (answer: OpenPosterAnswer | undefined) => void,
      _failure: (error: unknown) => void,
    ): Cancel =>
    () => {},
  prefetch: (): void => {},
  /** Opens what a slide points to; resolves when the dispatch is over. */
  handleTap: async (_card: OpenPoster, _moduleId: number): Promise<void> => {},
  enterFullScreen: async (): Promise<void> => {},
  exitFullScreen: async (): Promise<void> => {},
  // shell
  handleUmMessage: (_message: unknown): AppRoute | undefined => undefined,
  checkVersion:
    (
      _success: (info: VersionInfo | undefined) => void,
      _failure: (error: unknown) => void,
    ): Cancel =>
    () => {},
  checkConnectivity: (): void => {},
  /** `AppBottomMessage` on the event bus. */
  onAppBottomMessage:
    (_listener: () => void): Cancel =>
    () => {},
  debugLog: (text: string): void => {
    if (__DEV__) console.info(text);
  },
};
