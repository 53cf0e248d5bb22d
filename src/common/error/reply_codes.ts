/**
 * The codes the app acts on, whether the server's envelope or the transport
 * gives them. Every comparison with a code names it here.
 */
export const ReplyCodes = {
  /** A reply that could not be read or a failure without its own code. */
  FAILED: -1,
  OK: 0,
  CANCELLED: 1,
  TIMEOUT: 10,
  /** The device is offline; no request went out. */
  OFFLINE: 20,
  /** The mock repository found no reply. */
  EMPTY: 30,
  /** The server no longer knows the session. */
  NOT_LOGGED_IN: 302,
  /** The server tells the app to end itself. */
  END_APP: 700,
  /** The comic was taken down. */
  COMIC_GONE: 1000,
  /** A sign-in on a day already signed ("今日已签到"). */
  ALREADY_SIGNED: 2009,
} as const;

export type ReplyCodeName = keyof typeof ReplyCodes;
