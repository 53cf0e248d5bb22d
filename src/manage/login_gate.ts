import { AppRouteHelper } from '../common/route/app_route_helper';
import { UserLoginManage } from './user_login_manage';

/**
 * What happens after the login chooser closes: `stop` ends the action there
 * (the user taps again), `continue` goes on when the user is now logged in.
 */
export type LoginGateVariant = 'stop' | 'continue';

/**
 * The one login gate of the app. Answers whether the guarded action may run
 * now: at once when logged in; otherwise after the chooser, and only for
 * `continue` with a login that happened there.
 */
export async function passLoginGate(variant: LoginGateVariant): Promise<boolean> {
  if (UserLoginManage().isLogin) return true;
  await AppRouteHelper.syncPushUserAuthorityRouteScene();
  return variant === 'continue' && UserLoginManage().isLogin;
}

/**
 * The same gate around an action: a logged-in tap runs it at once, in the
 * same turn, as a plain button would.
 */
export function runBehindLoginGate(variant: LoginGateVariant, action: () => void): Promise<void> {
  if (UserLoginManage().isLogin) {
    action();
    return Promise.resolve();
  }
  return passLoginGate(variant).then((pass) => {
    if (pass) action();
  });
}
