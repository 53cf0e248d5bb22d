import type { SessionProvider } from '../common/session';
import type { SessionLoginHandler } from '../presenter/session_login';
import type { UserLoginManageImpl } from './user_login_manage';

/**
 * The login session as the layers below it see it: the session seam and the
 * login presenters' hand-over. The composition root installs these.
 */
export function sessionSeamsOf(manage: UserLoginManageImpl): {
  session: SessionProvider;
  login: SessionLoginHandler;
} {
  return {
    session: {
      userId: () => manage.getUserId(),
      token: () => manage.getUserToken(),
      logout: () => manage.userLogout(),
    },
    login: (token) => {
      void manage.userLogin(token);
    },
  };
}
