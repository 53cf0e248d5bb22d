/** Takes the new session token of a successful login. */
export type SessionLoginHandler = (token: string) => void;

let handler: SessionLoginHandler | undefined;

/**
 * Where the login presenters hand a new token. The composition root installs
 * the login session's `userLogin` here, as it installs the session behind
 * `Session`. A login answered before that throws in every build: a token
 * dropped with a log line is a login lost without a word.
 */
export const SessionLogin = {
  userLogin(token: string): void {
    if (!handler) throw new Error('A login answered before the login session was installed');
    handler(token);
  },
};

/** Installs the login session's handler and answers the one it replaces (undefined removes it). */
export function setSessionLoginHandler(
  next: SessionLoginHandler | undefined,
): SessionLoginHandler | undefined {
  const previous = handler;
  handler = next;
  return previous;
}
