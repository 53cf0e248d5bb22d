import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { AppBottomMessage } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { navigationRef } from '../../common/route/route_tracker';
import { SqfLiteHelper } from '../../manage/sqflite_helper';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import type { VersionInfo } from './shell_services';
import {
  advance,
  flush,
  renderMain,
  stackNames,
  testServices,
  topRoute,
  withShell,
} from './testing/shell_test_kit';

// The shell's own tests: the discovery screens stay quiet and load nothing.
jest.mock(
  './screens/discovery_screens',
  () =>
    jest.requireActual<typeof import('./testing/shell_test_screens')>(
      './testing/shell_test_screens',
    ).quietDiscovery,
);

const platform = withShell();
let loggedIn: boolean;
let logins: string[];
let verified: string[];
let versionChecks: ((info: VersionInfo | undefined) => void)[];

beforeEach(() => {
  loggedIn = false;
  logins = [];
  verified = [];
  versionChecks = [];
  testServices().shell.isLogin = () => loggedIn;
  testServices().shell.userLogin = (token) => {
    loggedIn = true;
    logins.push(token);
  };
  testServices().shell.verifyToken = async (token) => {
    verified.push(token);
    return token.startsWith('good');
  };
  testServices().shell.checkVersion = (ok) => {
    versionChecks.push(ok);
    return () => {};
  };
});

/** The shell, started the way a push launch starts it. */
function renderShell(message = new UMengMessage(undefined)) {
  return renderMain({ offlineTask: message });
}

const selectedTab = () =>
  [0, 1, 2, 3].find((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);

test('four tabs with their labels; switching keeps every tab mounted', () => {
  renderShell();
  for (const label of ['首页', '分类', '书架', '我的'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(selectedTab()).toBe(0);
  const home = screen.getByTestId('quiet-HomeScene');
  fireEvent.press(screen.getByTestId('tab-2'));
  expect(selectedTab()).toBe(2);
  expect(screen.getByTestId('tab-page-2')).not.toHaveStyle({ display: 'none' });
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('tab-page-0', hidden)).toHaveStyle({ display: 'none' });
  // still there, the same instance, not a new one
  expect(screen.getByTestId('quiet-HomeScene', hidden)).toBe(home);
  expect(screen.queryByTestId('quiet-HomeScene')).toBeNull();
});

test('a tab mounts when it is first shown, not with the shell', async () => {
  renderShell();
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('quiet-HomeScene')).toBeTruthy();
  expect(screen.queryByTestId('quiet-CategoryScene', hidden)).toBeNull();
  EventBusAsync().fire(new AppBottomMessage(1));
  await advance(0);
  const category = screen.getByTestId('quiet-CategoryScene');
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(screen.getByTestId('quiet-CategoryScene', hidden)).toBe(category);
});

test('a shell under a page mounts only when back leads to it', async () => {
  renderShell();
  act(() =>
    navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'AppNavigate' }, { name: 'TopScene', params: { index: 2 } }],
    }),
  );
  // the shell rendered first leaves with its transition
  await advance(1000);
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('quiet-TopScene')).toBeTruthy();
  expect(screen.getByTestId('app-navigate-waiting', hidden)).toBeTruthy();
  expect(screen.queryByTestId('app-navigate', hidden)).toBeNull();
  expect(screen.queryByTestId('quiet-HomeScene', hidden)).toBeNull();

  act(() => platform.pressBack());
  await advance(1000);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(screen.getByTestId('app-navigate')).toBeTruthy();
  expect(screen.getByTestId('quiet-HomeScene')).toBeTruthy();
});

test('AppBottomMessage selects the category tab, whichever tab was shown', async () => {
  renderShell();
  fireEvent.press(screen.getByTestId('tab-3'));
  EventBusAsync().fire(new AppBottomMessage(1));
  await advance(0);
  expect(selectedTab()).toBe(1);
});

describe('back on the lone shell', () => {
  test.each([
    ['at once', 0, true],
    ['exactly 1 s later', 1000, true],
    ['1 ms past the window', 1001, false],
  ])('a second press %s', async (_c, gap, leaves) => {
    renderShell();
    act(() => platform.pressBack());
    expect(screen.getByTestId('toast')).toHaveTextContent('Lumeria: 再按就退出了');
    expect(platform.state.left).toBe(0);
    await advance(gap);
    act(() => platform.pressBack());
    expect(platform.state.left).toBe(leaves ? 1 : 0);
    if (!leaves) expect(screen.getByTestId('toast')).toHaveTextContent('Lumeria: 再按就退出了');
  });

  test('a late press opens a new window from itself', async () => {
    renderShell();
    act(() => platform.pressBack());
    await advance(1500);
    act(() => platform.pressBack());
    await advance(900);
    act(() => platform.pressBack());
    expect(platform.state.left).toBe(1);
  });

  test('with a page over the shell, back pops the page and shows no toast', () => {
    renderShell();
    act(() => AppRouteHelper.pushComicDetail(0, 1));
    act(() => platform.pressBack());
    expect(stackNames()).toEqual(['AppNavigate']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the exit toast goes on a tap', () => {
    renderShell();
    act(() => platform.pressBack());
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('token login', () => {
  async function viaLink(text: string) {
    act(() => platform.sendLink(text));
    await advance(0);
  }
  async function viaClipboard(text: string) {
    platform.state.clipboard = text;
    act(() => platform.setAppState('background'));
    act(() => platform.setAppState('active'));
    await advance(500);
  }
  const ways = [
    ['link', viaLink, 'nvelmora://token='],
    ['clipboard', viaClipboard, 'token='],
  ] as const;

  describe.each(ways)('from the %s', (_way, send, prefix) => {
    test('a token the server accepts logs in once, on a new shell, with a toast', async () => {
      renderShell();
      const shellKey = topRoute()?.key;
      await send(`${prefix}good-1`);
      expect(verified).toEqual(['good-1']);
      expect(logins).toEqual(['good-1']);
      expect(stackNames()).toEqual(['AppNavigate']);
      expect(topRoute()?.key).not.toBe(shellKey);
      expect(screen.getByTestId('toast')).toHaveTextContent(/^✓?登入成功!$/);
    });

    test('a token the server rejects is ignored without a word', async () => {
      renderShell();
      const shellKey = topRoute()?.key;
      await send(`${prefix}forged`);
      expect(verified).toEqual(['forged']);
      expect(logins).toEqual([]);
      expect(topRoute()?.key).toBe(shellKey);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    test('while logged in, a token changes nothing and is not even checked', async () => {
      loggedIn = true;
      renderShell();
      await send(`${prefix}good-2`);
      expect(verified).toEqual([]);
      expect(logins).toEqual([]);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    test.each([
      ['the prefix alone', `${prefix}`],
      ['the prefix after a blank', ` ${prefix}good-3`],
      ['the prefix in the middle', `see ${prefix}good-3`],
      ['upper case', `${prefix.toUpperCase()}good-3`],
    ])('%s is ignored', async (_c, text) => {
      renderShell();
      await send(text);
      expect(verified).toEqual([]);
      expect(logins).toEqual([]);
    });

    test('one character after the prefix is a token', async () => {
      renderShell();
      await send(`${prefix}g`);
      expect(verified).toEqual(['g']);
    });
  });

  test('the clipboard is read 500 ms after the return, and a token on it is cleared', async () => {
    renderShell();
    platform.state.clipboard = 'token=good-4';
    act(() => platform.setAppState('active'));
    await advance(499);
    expect(verified).toEqual([]);
    await advance(1);
    expect(logins).toEqual(['good-4']);
    expect(platform.state.clipboard).toBe('');
  });

  test('a clipboard text without a token is left alone', async () => {
    renderShell();
    platform.state.clipboard = 'a note token=good-5';
    act(() => platform.setAppState('active'));
    await advance(500);
    expect(platform.state.clipboard).toBe('a note token=good-5');
  });

  test('a rejected clipboard token is cleared too', async () => {
    renderShell();
    platform.state.clipboard = 'token=forged';
    act(() => platform.setAppState('active'));
    await advance(500);
    expect(platform.state.clipboard).toBe('');
  });

  test('a link and the clipboard checked at once log in only once: the first answer wins', async () => {
    const answers = new Map<string, (ok: boolean) => void>();
    testServices().shell.verifyToken = (token) => {
      verified.push(token);
      return new Promise((resolve) => answers.set(token, resolve));
    };
    renderShell();
    platform.state.clipboard = 'token=good-clip';
    act(() => platform.setAppState('active'));
    await advance(500);
    act(() => platform.sendLink('nvelmora://token=good-link'));
    await advance(0);
    expect(verified).toEqual(['good-clip', 'good-link']);

    await act(async () => answers.get('good-link')?.(true));
    await act(async () => answers.get('good-clip')?.(true));
    await advance(0);
    expect(logins).toEqual(['good-link']);
    expect(stackNames()).toEqual(['AppNavigate']);
  });

  test('a resume re-checks the network at once', () => {
    let checks = 0;
    testServices().shell.checkConnectivity = () => void checks++;
    renderShell();
    act(() => platform.setAppState('active'));
    expect(checks).toBe(1);
  });
});

describe('version check', () => {
  test('a forced update opens the update dialog as soon as the check answers', () => {
    renderShell();
    expect(versionChecks).toHaveLength(1);
    act(() => versionChecks[0](SystemVersionUpdateInfo.fromJson({ is_force: 1 })));
    expect(stackNames()).toEqual(['AppNavigate', 'AppUpdate']);
  });

  test('an optional update opens it 10 s later', async () => {
    renderShell();
    act(() => versionChecks[0](SystemVersionUpdateInfo.fromJson({ is_force: 0 })));
    await advance(9999);
    expect(stackNames()).toEqual(['AppNavigate']);
    await advance(1);
    expect(stackNames()).toEqual(['AppNavigate', 'AppUpdate']);
  });

  test('no info opens nothing', async () => {
    renderShell();
    act(() => versionChecks[0](undefined));
    await advance(20000);
    expect(stackNames()).toEqual(['AppNavigate']);
  });

  test('a shell replaced in the meantime opens nothing; the new one checks for itself', async () => {
    renderShell();
    act(() => versionChecks[0](SystemVersionUpdateInfo.fromJson({ is_force: 0 })));
    act(() => AppRouteHelper.pushAppHome());
    await advance(0);
    expect(versionChecks).toHaveLength(2);
    await advance(10000);
    expect(stackNames()).toEqual(['AppNavigate']);
  });
});

describe('the launching push message', () => {
  test('opens the screen it asks for over the shell', async () => {
    renderShell(UMengMessage.fromJson({ body: { after_open: 'go_custom', custom: 'comic 12' } }));
    expect(stackNames()).toEqual(['AppNavigate']);
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
    expect(topRoute()?.params).toEqual({ moduleId: 60000, comicId: 12 });
  });

  test('one that asks for nothing leaves the shell on tab 0', async () => {
    renderShell();
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate']);
    expect(selectedTab()).toBe(0);
  });
});

test('replacing the shell keeps the local database open for the new one', async () => {
  const close = jest.spyOn(SqfLiteHelper, 'closeDB');
  renderShell();
  await flush();
  act(() => AppRouteHelper.pushAppHome());
  await advance(1000);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(close).not.toHaveBeenCalled();
});
