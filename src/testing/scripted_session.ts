import { EventBusAsync } from '../common/event_bus_async';
import { LoginStatus, UserLoginStatusEvent } from '../common/message';
import { setSessionProvider, type SessionProvider } from '../common/session';
import { setSessionLoginHandler, type SessionLoginHandler } from '../presenter/session_login';

/**
 * A login session a test drives by hand, installed as the one session
 * holder: whatever token it holds is what the next request sends as TOKEN,
 * and a login presenter's new token becomes its token.
 */
export class ScriptedSession {
  token: string | undefined = undefined;
  userId = -1;
  logouts = 0;
  /** Tokens the login presenters handed over, in order. */
  readonly logins: string[] = [];
  private replaced: { provider?: SessionProvider; handler?: SessionLoginHandler } | undefined;

  /** `announceLogout`: a logout fires `UserLoginStatusEvent` as the real session's does. */
  constructor(private readonly options: { announceLogout?: boolean } = {}) {}

  /** Installs this session behind both seams; `uninstall` puts back what was there. */
  install(): this {
    const provider = setSessionProvider({
      userId: () => this.userId,
      token: () => this.token,
      logout: async () => {
        this.logouts++;
        this.token = undefined;
        if (this.options.announceLogout) {
          EventBusAsync().fire(new UserLoginStatusEvent(LoginStatus.UserLogout));
        }
      },
    });
    const handler = setSessionLoginHandler((token) => {
      this.logins.push(token);
      this.token = token;
    });
    // Installing again keeps what the first install replaced.
    this.replaced ??= { provider, handler };
    return this;
  }

  /** Logged in as `userId` with `token`, as a login would leave it. */
  logIn(userId: number, token: string): void {
    this.userId = userId;
    this.token = token;
  }

  uninstall(): void {
    this.token = undefined;
    if (!this.replaced) return;
    setSessionProvider(this.replaced.provider);
    setSessionLoginHandler(this.replaced.handler);
    this.replaced = undefined;
  }
}
