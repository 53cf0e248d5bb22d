import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppRouteHelper } from '../common/route/app_route_helper';
import { UMengMessage } from '../plugins/umeng_sdk/umeng_message';
import { UMengNavigatorObserver } from '../plugins/umeng_sdk/umeng_navigator_observer';
import { UMENG_STREAM, UMengSdkHelper } from '../plugins/umeng_sdk/umeng_sdk_helper';
import {
  advance,
  renderMain,
  stackNames,
  topRoute,
  withShell,
} from '../view/app/testing/shell_test_kit';
import { UmengSdkManageImpl } from './umeng_sdk_manage';

const standIn = UMengSdkHelper.standIn!;

/**
 * Followed through: `custom` "comic 12" becomes the route ComicDetailScene with `comicId` 12.
 */
const androidComic = JSON.stringify({
  display_type: 'notification',
  body: { after_open: 'go_custom', custom: 'comic 12', title: '更新', text: '新章节' },
});

withShell();
// All tests share this object, and exact call lists such as `[[{}]]` hold only when no call of an
// earlier test is left in it.
beforeEach(() => {
  standIn.reset();
});
afterEach(() => {
  // `started` belongs to the instance, so the first `init` of each new manager installs the
  // observer; it is taken out again here so that it does not outlive its test.
  UMengNavigatorObserver.uninstall();
});

function renderShell() {
  return renderMain({ offlineTask: new UMengMessage(undefined) });
}

function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
}

describe('messages that arrive while the app runs', () => {
  test('Android: a comic push opens its detail page over the current screen', async () => {
    onAndroid();
    renderShell();
    await new UmengSdkManageImpl().init();
    // The route is pushed inside the emit, so `act` lets React apply it before the stack is read.
    act(() => standIn.emit(UMENG_STREAM, androidComic));
    expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
    expect(topRoute()?.params).toEqual({ moduleId: 60000, comicId: 12 });
  });

  // The first four cases fail on their form. The last one is well formed but names no target, so
  // no route comes of it.
  test.each([
    ['not JSON', '{"body":'],
    ['a map instead of a JSON text', { body: { after_open: 'go_custom', custom: 'comic 12' } }],
    [
      'a body value that is not a text',
      JSON.stringify({ body: { after_open: 'go_custom', custom: 'comic 12', title: 5 } }),
    ],
    [
      'extra not a map',
      JSON.stringify({ extra: 'x', body: { after_open: 'go_custom', custom: 'comic 12' } }),
    ],
    ['a command that asks for nothing', JSON.stringify({ body: { after_open: 'go_app' } })],
  ])('Android: a message with %s is dropped', async (_case, event) => {
    onAndroid();
    renderShell();
    await new UmengSdkManageImpl().init();
    act(() => standIn.emit(UMENG_STREAM, event));
    expect(stackNames()).toEqual(['AppNavigate']);
    // the stream stays open for the next message
    act(() => standIn.emit(UMENG_STREAM, androidComic));
    // The valid message goes through the same listener, so a bad one must neither throw out of it
    // nor close it.
    expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
  });

  test('iOS: listens before it configures, and reads notifications and the device token', async () => {
    renderShell();
    const manage = new UmengSdkManageImpl();
    const listenersAtConfigure: number[] = [];
    // The script runs inside the `configure` call and so sees the listener count of that moment; a
    // count taken after `init` could not show the order.
    standIn.script('configure', () => {
      listenersAtConfigure.push(standIn.listenerCount(UMENG_STREAM));
      return null;
    });
    await manage.init();
    expect(listenersAtConfigure).toEqual([1]);
    // `init` does not await the iOS registration, yet the call has gone out by the time it
    // resolves.
    expect(standIn.callsOf('configure')).toEqual([[{}]]);

    expect(await manage.deviceToken()).toBe('');
    act(() => standIn.emit(UMENG_STREAM, { event: 'deviceToken', deviceToken: 'dt-1' }));
    act(() => standIn.emit(UMENG_STREAM, { event: 'deviceToken', deviceToken: 'dt-2' }));
    // A later token replaces the earlier one: dt-1, then dt-2.
    expect(await manage.deviceToken()).toBe('dt-2');
    // On iOS the token comes from the stream alone; the plugin is not asked, even while the token
    // is still empty.
    expect(standIn.callsOf('deviceToken')).toEqual([]);

    // An event of another kind has to be passed over; the stack checked below would show a screen
    // it opened.
    act(() => standIn.emit(UMENG_STREAM, { event: 'launch', payload: 1 }));
    act(() =>
      standIn.emit(UMENG_STREAM, {
        event: 'notification',
        notification: { aps: { alert: { body: '榜单更新' }, go_custom: 'top 2' } },
      }),
    );
    expect(stackNames()).toEqual(['AppNavigate', 'TopScene']);
    expect(topRoute()?.params).toEqual({ index: 2 });
  });

  // In the second case `go_custom` is the number 12, which is not converted to a text.
  test.each([
    ['no aps', { d: 'x' }],
    ['an aps value that is not a text', { aps: { go_custom: 12 } }],
  ])('iOS: a notification with %s opens nothing', async (_case, notification) => {
    renderShell();
    await new UmengSdkManageImpl().init();
    act(() => standIn.emit(UMENG_STREAM, { event: 'notification', notification }));
    expect(stackNames()).toEqual(['AppNavigate']);
  });

  test('a second init keeps one listener, so a push opens one screen', async () => {
    onAndroid();
    renderShell();
    const manage = new UmengSdkManageImpl();
    await manage.init();
    await manage.init();
    // The second `init` returns at `started`. With two listeners, one push would open the same
    // screen twice.
    expect(standIn.listenerCount(UMENG_STREAM)).toBe(1);
  });
});

describe('the Android device token', () => {
  test('is asked once and then kept; no answer leaves it empty and asks again', async () => {
    onAndroid();
    const manage = new UmengSdkManageImpl();
    standIn.script('deviceToken', null);
    expect(await manage.deviceToken()).toBe('');
    standIn.script('deviceToken', 'adt-7');
    expect(await manage.deviceToken()).toBe('adt-7');
    expect(await manage.deviceToken()).toBe('adt-7');
    // Three reads make two calls: null leaves the field empty, "adt-7" fills it, and the third
    // read is served from the field.
    expect(standIn.callsOf('deviceToken')).toEqual([[{}], [{}]]);
  });
});

describe('the message that launched the app', () => {
  // iOS hands over the bare notification map here, without the `event` wrapper its stream messages
  // have.
  test.each([
    ['android', androidComic, 'comic 12'],
    ['ios', { aps: { go_custom: 'comic 5' } }, 'comic 5'],
  ] as const)('%s: is read in the form of the platform', async (os, payload, custom) => {
    jest.replaceProperty(Platform, 'OS', os);
    standIn.script('getOfflineTaskContent', payload);
    const message = await new UmengSdkManageImpl().getOfflineTaskContent();
    expect(message?.body?.custom).toBe(custom);
    expect(standIn.callsOf('getOfflineTaskContent')).toEqual([[{}]]);
  });

  // Besides broken and empty contents, this covers the form of the other platform: a map on
  // Android and a text on iOS.
  test.each([
    ['android', null],
    ['android', 'not json'],
    ['android', JSON.stringify({ display_type: 'x' })],
    ['android', { body: {} }],
    ['ios', { aps: { alert: 'text' } }],
    ['ios', 'a text'],
  ] as const)('%s: %j gives none', async (os, payload) => {
    jest.replaceProperty(Platform, 'OS', os);
    standIn.script('getOfflineTaskContent', payload);
    expect(await new UmengSdkManageImpl().getOfflineTaskContent()).toBeUndefined();
  });

  test('a failing call fails for the caller', async () => {
    standIn.script('getOfflineTaskContent', () => {
      throw new Error('plugin gone');
    });
    await expect(new UmengSdkManageImpl().getOfflineTaskContent()).rejects.toThrow('plugin gone');
  });
});

describe('page reports', () => {
  function reports(): string[] {
    return standIn.calls
      .filter((c) => c.method === 'pageStart' || c.method === 'pageEnd')
      .map((c) => `${c.method} ${(c.args[0] as { pageName: string }).pageName}`);
  }

  test('pushes, pops and replaces report named routes; unnamed ones are skipped', async () => {
    renderShell();
    await new UmengSdkManageImpl().init();
    await advance(0);
    // Empties the recorded list in place, so that reports from the start of the shell do not
    // count.
    standIn.calls.length = 0;
    act(() => AppRouteHelper.pushComicDetail(0, 1));
    act(() => AppRouteHelper.pop());
    act(() => AppRouteHelper.pushReplacementWithName({ name: 'PhotoViewSimpleScreen' }));
    // The push gives the first two lines and the pop the next two. The replacement ends
    // AppNavigate but adds no `pageStart` for the screen that takes its place.
    expect(reports()).toEqual([
      'pageEnd AppNavigate',
      'pageStart ComicDetailScene',
      'pageEnd ComicDetailScene',
      'pageStart AppNavigate',
      'pageEnd AppNavigate',
    ]);
  });

  test('a failing report does not disturb navigation', async () => {
    renderShell();
    await new UmengSdkManageImpl().init();
    standIn.script('pageStart', () => {
      throw new Error('analytics off');
    });
    act(() => AppRouteHelper.pushRanking(1));
    // Gives the failed report time to surface before the stack is checked.
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate', 'TopScene']);
  });
});
