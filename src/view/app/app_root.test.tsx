import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { Global } from '../../common/global';
import { CustomSliceCard } from '../../model/custom_slice_card';
import { AppRoot } from './app_root';
import type { OpenPosterAnswer } from './shell_services';
import {
  advance,
  renderWithServices,
  stackNames,
  testServices,
  withShell,
} from './testing/shell_test_kit';
import { expectConsoleError } from '../../testing/console_guard';

// The discovery tabs stay quiet; this is about the root and its first screens.
jest.mock(
  './screens/discovery_screens',
  () =>
    jest.requireActual<typeof import('./testing/shell_test_screens')>(
      './testing/shell_test_screens',
    ).quietDiscovery,
);

const platform = withShell();
let servicesStarted: number;
/** The splash's poster requests, the latest last; `cancelled` counts the cancelled ones. */
let posterRequests: ((answer: OpenPosterAnswer | undefined) => void)[];
let cancelled: number;

beforeEach(() => {
  Global.resetSetupForTests();
  servicesStarted = 0;
  posterRequests = [];
  cancelled = 0;
  const { startup, shell } = testServices();
  startup.lockPortrait = async () => {};
  // the real session and configuration services would retry against no server
  startup.startServices = () => void (servicesStarted += 1);
  startup.getComplianceDialogShouldPop = async () => true;
  startup.getOfflineTaskContent = async () => null;
  shell.loadOpenPoster = (ok) => {
    posterRequests.push(ok);
    return () => void (cancelled += 1);
  };
});

const chip = () => screen.getByTestId('splash-skip').props.children as string;

test('under StrictMode the root starts once, its splash loads and counts down, and the shell responds', async () => {
  // The gesture library still finds its view by handle, which StrictMode reports.
  expectConsoleError('findNodeHandle is deprecated in StrictMode');
  renderWithServices(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  await advance(0);
  expect(stackNames()).toEqual(['AppGuide']);
  expect(servicesStarted).toBe(1);
  // the effect ran twice: the first poster request was cancelled, one is live
  expect(posterRequests.length - cancelled).toBe(1);

  const poster = CustomSliceCard.fromJson({ slide_img: 'http://127.0.0.1/p.png', stop_seconds: 2 });
  act(() => posterRequests[posterRequests.length - 1]({ openPoster: poster }));
  expect(chip()).toBe('跳过 2');
  for (const n of [1, 0]) {
    await advance(1000);
    expect(chip()).toBe(`跳过 ${n}`);
  }
  await advance(1000);
  expect(stackNames()).toEqual(['AppNavigate']);

  fireEvent.press(screen.getByTestId('tab-1'));
  expect(screen.getByTestId('quiet-CategoryScene')).toBeTruthy();
  // one back listener, not one per effect run: two presses leave the app once
  expect(platform.state.backListeners).toHaveLength(1);
  act(() => platform.pressBack());
  act(() => platform.pressBack());
  expect(platform.state.left).toBe(1);
});
