/*
 * Checks the two web-link ways of UserAuthorityQQService, login and bind, with expo-linking mocked
 * so that a test can read which link would have left the app. Each test puts a configuration on
 * the login manager, calls a static start method and compares the calls recorded by openURL. The
 * bind tests need a real account, so they log in through the test kit first. Both mocks must be
 * reset before each test, since the assertions look at whole call lists.
 */
import * as Linking from 'expo-linking';

import { UserLoginManage } from '../../manage/user_login_manage';
import { UserLoginConfig } from '../../model/user_login_config';
import { QQ_SDK_CHANNEL } from '../../plugins/qq_sdk/qq_sdk';
import { logInAs, withAuthorityWorld } from './testing/authority_test_kit';
import { UserAuthorityQQService } from './user_authority_qq_service';

// The app flows of QQ and WeChat share their table in user_authority_tencent_flows.test.tsx.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

withAuthorityWorld([QQ_SDK_CHANNEL], []);

describe('the QQ web links, opened outside the app', () => {
  const canOpen = Linking.canOpenURL as jest.Mock;
  const open = Linking.openURL as jest.Mock;

  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
  });

  // Replaces the held configuration directly, with no request. JSON has no undefined, so a missing
  // link is passed to fromJson as null.
  function config(qqUrl: string | undefined): void {
    UserLoginManage().loginConfig = UserLoginConfig.fromJson({ qqUrl: qqUrl ?? null });
  }

  // The query goes in front of a fragment: "/login#/qr" becomes "/login?type=new#/qr". Put after
  // the "#", type=new would belong to the fragment and never be sent to the server.
  test.each([
    ['https://qq.example.com/login', 'https://qq.example.com/login?type=new'],
    ['https://qq.example.com/login?from=app', 'https://qq.example.com/login?from=app&type=new'],
    ['https://qq.example.com/login#/qr', 'https://qq.example.com/login?type=new#/qr'],
  ])('login on %s', async (qqUrl, link) => {
    config(qqUrl);
    await UserAuthorityQQService.startLoginByQQH5();
    expect(open.mock.calls).toEqual([[link]]);
  });

  test.each([
    ['https://qq.example.com/bind', 'https://qq.example.com/bind?id=%d&type=new'],
    ['https://qq.example.com/bind?v=2', 'https://qq.example.com/bind?v=2&id=%d&type=new'],
  ])('bind on %s names the account held by its user id', async (qqUrl, link) => {
    await logInAs('owner-3');
    config(qqUrl);
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(true);
    const id = UserLoginManage().getUserAccount()!.userId;
    expect(open.mock.calls).toEqual([[link.replace('%d', String(id))]]);
  });

  test('bind without an account opens nothing', async () => {
    config('https://qq.example.com/bind');
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['the login configuration is missing', () => (UserLoginManage().loginConfig = undefined)],
    ['it has no QQ link', () => config(undefined)],
    [
      'the system cannot open the link',
      () => {
        config('https://qq.example.com/login');
        // Overrides the true set before each test; openOutside then returns before it gets to
        // openURL.
        canOpen.mockResolvedValue(false);
      },
    ],
  ])('nothing opens when %s', async (_case, arrange) => {
    arrange();
    await UserAuthorityQQService.startLoginByQQH5();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    'javascript:alert("https://qq.example.com")',
    'file:///data/data/app/shared_prefs',
    'intent://login#Intent;scheme=https;end',
    'https://qq.example.com@evil.example.net/login',
  ])('a QQ link %s is never handed to another app, for login or bind', async (qqUrl) => {
    await logInAs('owner-4');
    config(qqUrl);
    await UserAuthorityQQService.startLoginByQQH5();
    expect(await UserAuthorityQQService.startBindByQQH5()).toBe(false);
    // A refused link stops at outgoingLink, so even canOpenURL is not asked. In the last row the
    // text before "@" is user information and the host is evil.example.net.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
