import type { LargeId } from './utils/util_helper';

/**
 * What the layers below the login session need from it. The composition
 * root installs the session through `setSessionProvider` before anything
 * reads it.
 */
export interface SessionProvider {
  /** The account's id, -1 without an account. */
  userId(): LargeId;
  /** undefined while nobody is logged in. */
  token(): string | undefined;
  /** Ends the session and fires `UserLoginStatusEvent` with `UserLogout`. */
  logout(): Promise<void>;
}

let provider: SessionProvider | undefined;

/**
 * No fallback in any build: a read before the root installed the session
 * would send requests as logged out and hide the wiring fault.
 */
function installed(): SessionProvider {
  if (!provider) throw new Error('The login session was read before it was installed');
  return provider;
}

export const Session = {
  userId(): LargeId {
    return installed().userId();
  },
  token(): string | undefined {
    return installed().token();
  },
  logout(): Promise<void> {
    return installed().logout();
  },
};

/** Installs the login session and answers the one it replaces (undefined removes it). */
export function setSessionProvider(next: SessionProvider | undefined): SessionProvider | undefined {
  const previous = provider;
  provider = next;
  return previous;
}
