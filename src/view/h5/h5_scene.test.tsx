/*
 * Runs the web page screen inside the real shell and judges most channel messages by the
 * navigation stack they leave behind. `openPage` mounts the shell and pushes the page; `post` then
 * calls the web view's `onMessage` directly, with the JSON text the bridge would send and the
 * address the view claims to show. No page script runs, so the tests cover the app's side only.
 * Login state comes from the scripted session, which `logIn` changes.
 */
import { act, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { navigationRef } from '../../common/route/route_tracker';
import { ScreenUtil } from '../../common/screen/screen_util';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import {
  advance,
  renderMain,
  stackNames,
  topRoute,
  withShell,
} from '../app/testing/shell_test_kit';
import { CHANNEL_BRIDGE_SCRIPT } from './h5_channels';
import { withScriptedSession } from '../../testing/world';

// 127.0.0.1 is an own web host of the development build settings.
const OWN = 'http://127.0.0.1:8787/pages/h5-fixture.html';
const FOREIGN = 'https://partner.example.net/act';

withShell();

const session = withScriptedSession();

function logIn() {
  session.logIn(3, 'tk-3');
}

/** The shell with the web page on `url` over it; resolves the page's closing future. */
function openPage(url: string): { closed: Promise<unknown> } {
  // The shell has to be mounted before the push, which needs a navigator. `closed` starts as a
  // resolved promise because it gets its real value inside the callback, where the type checker
  // does not follow the assignment.
  renderMain({ offlineTask: new UMengMessage(undefined) });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = AppRouteHelper.syncPushH5(url);
  });
  return { closed };
}

function webView() {
  // Hidden elements are included because a test may post from the web page while another screen
  // covers it.
  return screen.getByTestId('h5-web-view', { includeHiddenElements: true });
}

/**
 * `pageUrl` is the address reported with the message, and it decides whether the message is
 * answered. It can differ from the address the page was opened with, as after a navigation inside
 * the view.
 */
function post(channel: string, message: string, pageUrl: string = OWN) {
  const data = JSON.stringify({ channel, message });
  act(() => webView().props.onMessage({ nativeEvent: { data, url: pageUrl } }));
}

describe('layout', () => {
  test('a full-screen page loads with the status-bar height and shows no bar', () => {
    openPage(`${OWN}?windows=full`);
    const height = ScreenUtil.statusBarHeight;
    const text = Number.isInteger(height) ? height.toFixed(1) : String(height);
    expect(webView().props.source).toEqual({ uri: `${OWN}?windows=full&height=${text}` });
    expect(screen.queryByTestId('h5-bar')).toBeNull();
  });

  test('any other page loads unchanged under a blank bar of status-bar height', () => {
    openPage(`${OWN}?a=1`);
    expect(webView().props.source).toEqual({ uri: `${OWN}?a=1` });
    expect(screen.getByTestId('h5-bar')).toHaveStyle({ height: ScreenUtil.statusBarHeight });
  });

  test('the view defines the channels before the page runs and refuses other schemes', () => {
    openPage(OWN);
    const view = webView().props;
    expect(view.injectedJavaScriptBeforeContentLoaded).toBe(CHANNEL_BRIDGE_SCRIPT);
    expect(view.mediaPlaybackRequiresUserAction).toBe(true);
    // no origin list of the view's own hands links to other apps
    expect(view.originWhitelist).toEqual(['*']);
    const allowed = (url: string) => view.onShouldStartLoadWithRequest({ url });
    expect(allowed(FOREIGN)).toBe(true);
    expect(allowed('javascript:alert(1)')).toBe(false);
    expect(allowed('intent://pay#Intent;end')).toBe(false);
  });
});

describe('channels of an own page', () => {
  test('"comic" opens the detail page with module id 0 and keeps the web page under it', () => {
    openPage(OWN);
    post('comic', '12');
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene', 'ComicDetailScene']);
    expect(topRoute()?.params).toEqual({ moduleId: 0, comicId: 12 });
  });

  // `Number` alone would accept ' 12' as 12 and '0x1F' as 31; the digits-only pattern refuses
  // both. '0' passes the pattern but not the check for an id above 0. `%j` keeps the blank and the
  // empty message visible in the test names.
  test.each(['abc', '12abc', '-3', '0', '1.5', ' 12', '0x1F', ''])(
    '"comic" with %j opens nothing',
    (message) => {
      openPage(OWN);
      post('comic', message);
      expect(stackNames()).toEqual(['AppNavigate', 'H5Scene']);
    },
  );

  test.each(['novel', 'jump'])('"%s" has no effect', (channel) => {
    openPage(OWN);
    post(channel, '7');
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene']);
  });

  test('"back" closes only the web page, also under a screen it opened', async () => {
    const { closed } = openPage(OWN);
    post('comic', '5');
    post('back', '');
    // The page is taken out from under the detail screen, which stays on top, and the future of
    // the push still resolves.
    expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
    await expect(closed).resolves.toBeUndefined();
  });

  test('"home" replaces every route with a new shell', () => {
    openPage(OWN);
    const firstShell = navigationKeys()[0];
    post('home', '');
    expect(stackNames()).toEqual(['AppNavigate']);
    // Both stacks read 'AppNavigate', so only the route key can tell a new shell from the old one.
    expect(navigationKeys()[0]).not.toBe(firstShell);
  });

  test('"recharge" while logged in opens the recharge page', () => {
    logIn();
    openPage(OWN);
    post('recharge', 'x');
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene', 'UserRechargeScene']);
  });

  test('"recharge" while logged out opens the login chooser, the recharge page only after a login', async () => {
    openPage(OWN);
    post('recharge', '');
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene', 'UserAuthorityRouteScene']);
    act(() => AppRouteHelper.pop());
    // Lets the awaited chooser settle, after which the handler looks at the login state again and
    // stops, since nobody has logged in.
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene']);

    post('recharge', '');
    // The login has to come before the pop, because the handler reads the session once the chooser
    // closes. The text passed to `pop` plays no part in that decision.
    logIn();
    act(() => AppRouteHelper.pop('登录成功'));
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene', 'UserRechargeScene']);
  });
});

describe('channels of a foreign page', () => {
  // Each of these channels would change the stack if it were answered, so an unchanged stack
  // proves the refusal. 'novel' and 'jump' would prove nothing here, having no effect on an own
  // page either.
  test.each([
    ['comic', '12'],
    ['recharge', ''],
    ['back', ''],
    ['home', ''],
  ])('"%s" is not answered', (channel, message) => {
    openPage(FOREIGN);
    post(channel, message, FOREIGN);
    // an own page that navigated away to a foreign one is not answered either
    post(channel, message, 'https://127.0.0.1.partner.example.net/');
    expect(stackNames()).toEqual(['AppNavigate', 'H5Scene']);
  });
});

function navigationKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}
