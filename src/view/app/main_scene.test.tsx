import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../common/global';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { AppRoot } from './app_root';
import {
  advance,
  renderWithServices,
  stackNames,
  testServices,
  withShell,
} from './testing/shell_test_kit';
import { expectConsoleError } from '../../testing/console_guard';

// The shell's own tests: the discovery screens stay quiet and load nothing.
jest.mock(
  './screens/discovery_screens',
  () =>
    jest.requireActual<typeof import('./testing/shell_test_screens')>(
      './testing/shell_test_screens',
    ).quietDiscovery,
);

let servicesStarted: number;

withShell();
beforeEach(() => {
  testServices().startup.lockPortrait = async () => {};
  // the real session and configuration services retry against a server that is not there,
  // on timers that outlive the test; start-up's part is only to start them
  servicesStarted = 0;
  Global.resetSetupForTests();
  testServices().startup.startServices = () => {
    servicesStarted += 1;
  };
});

const launch = UMengMessage.fromJson({ body: { after_open: 'go_custom', custom: 'top 2' } });

test.each([
  ['a push launch shows the shell, whatever consent says', launch, false, 'AppNavigate'],
  ['a push launch with consent given shows the shell too', launch, true, 'AppNavigate'],
  ['consent given before: the splash', null, true, 'AppGuide'],
  ['the first run: the consent page', null, false, 'AppCompliance'],
])('%s', async (_case, offlineTask, consent, first) => {
  testServices().startup.getOfflineTaskContent = async () => offlineTask;
  testServices().startup.getComplianceDialogShouldPop = async () => consent;
  renderWithServices(<AppRoot />);
  await advance(0);
  expect(stackNames()).toEqual([first]);
  expect(servicesStarted).toBe(1);
});

test('a start after agreeing goes straight to the splash', async () => {
  const first = renderWithServices(<AppRoot />);
  await advance(0);
  expect(stackNames()).toEqual(['AppCompliance']);
  fireEvent.press(screen.getByText('同意'));
  await advance(0);
  expect(stackNames()).toEqual(['AppGuide']);
  first.unmount();

  expect(await LocalStoreManage().getComplianceDialogShouldPop()).toBe(true);
  renderWithServices(<AppRoot />);
  await advance(0);
  expect(stackNames()).toEqual(['AppGuide']);
});

test('the first screen waits for the orientation answer, and a refusal counts as one', async () => {
  let refuse: (e: Error) => void = () => {};
  testServices().startup.lockPortrait = () => new Promise((_ok, no) => (refuse = no));
  testServices().startup.getComplianceDialogShouldPop = async () => false;
  renderWithServices(<AppRoot />);
  await advance(0);
  expect(screen.queryByTestId('app-compliance')).toBeNull();
  await act(async () => refuse(new Error('NotSupportedError')));
  await advance(0);
  expect(screen.getByTestId('app-compliance')).toBeTruthy();
});

test('a failed start-up step shows the error view, and retry goes on from there', async () => {
  const calls: string[] = [];
  let failures = 1;
  testServices().startup.globalSetup = async () => {
    calls.push('setup');
    if (failures-- > 0) throw new Error('preferences could not be opened');
  };
  testServices().startup.getComplianceDialogShouldPop = async () => {
    calls.push('consent');
    return false;
  };
  expectConsoleError(/start-up failed.*preferences could not be opened/);
  renderWithServices(<AppRoot />);
  await advance(0);
  expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
  expect(calls).toEqual(['setup']);

  fireEvent.press(screen.getByText('重新加载'));
  await advance(0);
  expect(calls).toEqual(['setup', 'setup', 'consent']);
  expect(screen.queryByTestId('startup-error')).toBeNull();
  expect(screen.getByTestId('app-compliance')).toBeTruthy();
});
