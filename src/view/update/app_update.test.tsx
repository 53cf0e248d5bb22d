/*
 * Renders the update dialog with an offer fetched from a test server and checks what leaves it:
 * status reports, store links, downloader calls, toasts and back navigation. The downloader and
 * the package store are replaced, while offers and reports go through the server, so reports are
 * read from the requests it recorded. Platform is the test preset's iOS unless a block switches it
 * to Android. The last block puts the dialog in a real stack navigator; the others render it
 * alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BackHandler, Linking, PermissionsAndroid, Platform, Text } from 'react-native';

import { BuildSettings } from '../../common/build_settings';
import { httpSettled } from '../../common/http/testing/http_test_bed';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost, type ToastRequest } from '../../common/toast';
import { PortRegistry } from '../../common/utils/port_registry';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { DownloadTaskStatus, Downloader } from '../../plugins/downloader/downloader_bridge';

import { AppUpdate, DOWNLOADER_SEND_PORT } from './app_update';
import { getData } from '../testing/fixtures';
import { flat, screenAt } from '../testing/screen_at';
import { withServer } from '../../testing/world';

jest.mock('../../manage/app_update/update_package_store', () => ({
  updateDownloadDir: () => '/data/app/files/update',
  packageMd5: jest.fn(() => 'ab12cd34'),
  removePackage: jest.fn(),
}));

/**
 * The same mocked module object that the code under test imports, so return values set here are
 * the ones it meets.
 */
const store = jest.requireMock('../../manage/app_update/update_package_store') as {
  packageMd5: jest.Mock;
  removePackage: jest.Mock;
};
const downloader = Downloader.standIn!;

const bed = withServer();

let pop: jest.SpyInstance;
let toasts: ToastRequest[];

// The server's records and the downloader's calls are cleared first, because the tests compare
// whole lists of reports and exact call counts.
beforeEach(() => {
  screenAt(360);
  bed.server.controls.resetState();
  downloader.reset();
  store.packageMd5.mockClear().mockReturnValue('ab12cd34');
  store.removePackage.mockClear();
  // Pop does nothing here, so a pressed close icon leaves the dialog mounted; a test that needs it
  // gone must unmount it.
  pop = jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
  toasts = [];
  setToastHost({ show: (r) => toasts.push(r), showProgress: () => {}, dismissProgress: () => {} });
});

afterEach(() => {
  setToastHost(undefined);
  // Besides the spies this puts back Platform.OS where a test replaced it, so the iOS tests do not
  // inherit Android.
  jest.restoreAllMocks();
});

/** The devserver's offer, read through the app's record. */
async function offer(patch: Partial<{ isForce: number; appLinkAddress: string }> = {}) {
  bed.server.controls.setUpdateOffer({
    isForce: 0,
    version: '2.4.0',
    content: '1. 阅读器更流畅\n2. 修复已知问题',
    appFileSize: '35.2MB',
    appLinkAddress: 'https://127.0.0.1/lumeria-2.4.0.apk',
    ...patch,
  });
  return SystemVersionUpdateInfo.fromJson(await getData(`${bed.server.url}/check/update`));
}

/** The status reports the server got, as "status" values in order. */
const reports = () =>
  bed.server.controls
    .requests('/check/update/stat')
    .map((r) => new URLSearchParams(r.query).get('status'));

/**
 * The label is the last text inside the button. Its children may be one string or an array of
 * pieces, and concat with join turns either into one string: ['正在下载 ', 40, ' %'] gives '正在下载 40
 * %'.
 */
const buttonText = () => {
  const texts = within(screen.getByTestId('app-update-button')).getAllByText(/./);
  return ([] as unknown[]).concat(texts[texts.length - 1].props.children).join('');
};

describe('on every platform', () => {
  test('the first line shows the version and the size four blanks apart; sizes follow the design', async () => {
    render(<AppUpdate info={await offer()} />);
    expect(screen.getByText('2.4.0    35.2MB')).toBeTruthy();
    expect(screen.getByTestId('app-update-content').props.children).toBe(
      '1. 阅读器更流畅\n2. 修复已知问题',
    );
    // On a screen 360 wide one design unit is a third of a point: 708 / 3 = 236 and 942 / 3 = 314.
    expect(flat(screen.getByTestId('app-update-card').props.style)).toMatchObject({
      width: 236,
      height: 314,
    });
    // 127 / 3 has no exact decimal form, so the height is compared to six decimals instead of
    // exactly.
    expect(flat(screen.getByTestId('app-update-button').props.style).height).toBeCloseTo(
      127 / 3,
      6,
    );
  });

  test('closing reports status 1 every time and pops', async () => {
    const info = await offer();
    const first = render(<AppUpdate info={info} />);
    fireEvent.press(screen.getByTestId('app-update-close'));
    first.unmount();
    render(<AppUpdate info={info} />);
    fireEvent.press(screen.getByTestId('app-update-close'));
    expect(pop).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(reports()).toEqual(['1', '1']));
    expect(bed.server.controls.requests('/check/update/stat')[0].query).toBe(
      'version=2.4.0&status=1',
    );
  });

  test('a forced offer has no close icon and the back button never closes it', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<AppUpdate info={await offer({ isForce: 1 })} />);
    expect(screen.queryByTestId('app-update-close')).toBeNull();
    // The first listener added is the dialog's, as nothing else is rendered. React Native takes
    // true as handled, so the default action and the listeners added earlier are skipped.
    const handler = back.mock.calls[0][1] as () => boolean | null | undefined;
    expect(handler()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  test('the store page opens; status 2 goes once however often the button is tapped', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<AppUpdate info={await offer({ appLinkAddress: '1234567' })} />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('app-update-button'));
    expect(open).toHaveBeenCalledWith(`${BuildSettings.storePageBase}1234567`);
    expect(buttonText()).toBe('更新');
    await waitFor(() => expect(reports()).toEqual(['2']));
    // waitFor stops at the first match, so a second report still on its way would go unnoticed;
    // after the requests have settled the list is compared again.
    await act(() => httpSettled());
    expect(reports()).toEqual(['2']);
  });

  test('a link with "http" opens unchanged', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <AppUpdate info={await offer({ appLinkAddress: 'https://apps.apple.com/cn/app/id99' })} />,
    );
    fireEvent.press(screen.getByTestId('app-update-button'));
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id99');
  });
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // At API level 34 the storage permission is not asked for; the permission test lowers the
    // level to 18.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });

  // The timer of 0 ms inside act lets pending promise steps and the state changes they cause
  // finish before the next assertion.
  const emit = (id: string, status: DownloadTaskStatus, progress: number) =>
    act(async () => {
      downloader.emit('progress', { id, status, progress });
      await new Promise((r) => setTimeout(r, 0));
    });
  // A tap starts asynchronous work, so one timer turn is waited for here too before the
  // downloader's calls are counted.
  const tap = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('app-update-button'));
      await new Promise((r) => setTimeout(r, 0));
    });

  // The flow's rules are driven without a view in update_download_flow.test.ts; here the
  // downloader's messages reach the button through the named port and the native bridge.
  test('the downloader’s progress reaches the button through the named port, until the dialog closes', async () => {
    // This is the id enqueue answers with; the messages emitted below carry the same one, which
    // ties them to this dialog's download.
    downloader.script('enqueue', 'task-1');
    const { unmount } = render(<AppUpdate info={await offer()} />);
    expect(PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeDefined();
    await tap();
    expect(downloader.callsOf('enqueue')).toHaveLength(1);
    expect(buttonText()).toBe('正在下载 0 %');
    await emit('task-1', DownloadTaskStatus.Running, 40);
    expect(buttonText()).toBe('正在下载 40 %');
    await waitFor(() => expect(reports()).toEqual(['2']));
    unmount();
    // Unmounting gives the name up, so the Complete message that follows finds no port to go to.
    expect(PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeUndefined();
    await emit('task-1', DownloadTaskStatus.Complete, 100);
    expect(downloader.callsOf('open')).toHaveLength(0);
  });

  test('the storage permission is asked only where Android needs it; refused, the toast and idle', async () => {
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    downloader.script('enqueue', 'task-1');
    const info = await offer();
    const modern = render(<AppUpdate info={info} />);
    await tap();
    expect(ask).not.toHaveBeenCalled();
    modern.unmount();

    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(18);
    render(<AppUpdate info={info} />);
    await tap();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toasts.map((t) => t.text)).toEqual(['升级APP需要有写入磁盘权限,请重试并允许!']);
    expect(buttonText()).toBe('更新');
    // The one enqueue is from the dialog at API level 34; the refused one added none.
    expect(downloader.callsOf('enqueue')).toHaveLength(1);
  });

  test('a package that may not be fetched shows the error toast; "更新" stays for a retry', async () => {
    downloader.script('enqueue', 'task-1');
    render(<AppUpdate info={await offer({ appLinkAddress: 'http://127.0.0.1/lumeria.apk' })} />);
    await tap();
    // A second tap shows that the refusal leaves the button usable: two taps give two toasts and
    // no enqueue.
    await tap();
    expect(downloader.callsOf('enqueue')).toHaveLength(0);
    expect(toasts.map((t) => [t.text, t.kind])).toEqual([
      ['更新地址无效,请稍后重试', 'error'],
      ['更新地址无效,请稍后重试', 'error'],
    ]);
    expect(buttonText()).toBe('更新');
  });
});

describe('leaving by navigation (browser back on the web)', () => {
  const Stack = createStackNavigator();
  const Under = () => <Text>under</Text>;

  // Places the dialog on top of another screen, so that going back has somewhere to land. The
  // render callback hands the offer over directly and bypasses AppUpdateRoute and its stored
  // reference.
  function renderOver(info: SystemVersionUpdateInfo) {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Under" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Under" component={Under} />
          <Stack.Screen name="AppUpdate">{() => <AppUpdate info={info} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Pushed after the first render, since the ref can dispatch only once the container is
    // mounted.
    act(() => ref.dispatch(StackActions.push('AppUpdate')));
    return ref;
  }

  test('a forced offer refuses back', async () => {
    const ref = renderOver(await offer({ isForce: 1 }));
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('AppUpdate');
    expect(screen.getByTestId('app-update')).toBeTruthy();
  });

  test('an optional offer left by back reports status 1, as its close icon does', async () => {
    const ref = renderOver(await offer());
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Under');
    await waitFor(() => expect(reports()).toEqual(['1']));
  });
});
