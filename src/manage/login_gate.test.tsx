/*
 * Checks when the login gate lets an action run, with the chooser replaced by a spy that sets the
 * shared login state and answers as a finished or abandoned login would.
 */
import { AppRouteHelper } from '../common/route/app_route_helper';
import { UserLoginManage } from './user_login_manage';
import { passLoginGate, runBehindLoginGate } from './login_gate';

/** The chooser as the user leaves it: logged in or not. */
function chooserEnds(loggedIn: boolean) {
  return jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockImplementation(async () => {
      UserLoginManage().isLogin = loggedIn;
      return loggedIn ? '登录成功' : undefined;
    });
}

afterEach(() => {
  jest.restoreAllMocks();
  UserLoginManage().isLogin = false;
});

test('logged in, the action runs at once, in the same turn, and no chooser opens', () => {
  UserLoginManage().isLogin = true;
  const chooser = chooserEnds(true);
  const action = jest.fn();
  // The promise is not awaited, so the next line passes only if the action was called
  // synchronously.
  void runBehindLoginGate('stop', action);
  expect(action).toHaveBeenCalledTimes(1);
  expect(chooser).not.toHaveBeenCalled();
});

test.each([
  ['stop', true, false],
  ['stop', false, false],
  ['continue', true, true],
  ['continue', false, false],
] as const)(
  'logged out, %s with a login %p in the chooser runs the action: %p',
  async (variant, login, runs) => {
    const chooser = chooserEnds(login);
    const action = jest.fn();
    await runBehindLoginGate(variant, action);
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The answer follows the login, not the variant: after a login in the first run the state is
    // already set, and otherwise the chooser is declined again.
    await expect(passLoginGate(variant)).resolves.toBe(login);
  },
);
