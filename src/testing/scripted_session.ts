import { setSessionProvider } from '../common/session';

/**
 * A login session a test drives by hand, installed as the one session
 * holder: whatever token it holds is what the next request sends as TOKEN.
 */
export class ScriptedSession {
  token: string | undefined = undefined;
  userId = -1;
  logouts = 0;

  /** Installs this session; `uninstall` restores the logged-out default. */
  install(): this {
    setSessionProvider({
      userId: () => this.userId,
      token: () => this.token,
      logout: async () => {
        this.logouts++;
        this.token = undefined;
      },
    });
    return this;
  }

  uninstall(): void {
    this.token = undefined;
    setSessionProvider(undefined);
  }
}
