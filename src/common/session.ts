import { EventBusAsync } from './event_bus_async';
import type { LargeId } from './utils/util_helper';
import { LoginStatus, UserLoginStatusEvent } from './message';

/**
 * What the layers below the login session need from it. The session plugs
 * itself in at start-up through `setSessionProvider`; until then nobody is
 * logged in and a logout only announces itself.
 */
export interface SessionProvider {
  /** The account's id, -1 without an account. */
  userId(): LargeId;
  /** undefined while nobody is logged in. */
  token(): string | undefined;
  /** Ends the session and fires `UserLoginStatusEvent` with `UserLogout`. */
  logout(): Promise<void>;
}

const loggedOut: SessionProvider = {
  userId: () => -1,
  token: () => undefined,
  logout: async () => {
    EventBusAsync().fire(new UserLoginStatusEvent(LoginStatus.UserLogout));
  },
};

let provider: SessionProvider = loggedOut;

export const Session = {
  userId(): LargeId {
    return provider.userId();
  },
  token(): string | undefined {
    return provider.token();
  },
  logout(): Promise<void> {
    return provider.logout();
  },
};

/** Installs the login session; undefined restores the logged-out default. */
export function setSessionProvider(next: SessionProvider | undefined): void {
  provider = next ?? loggedOut;
}
