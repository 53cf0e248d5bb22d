import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { CustomSliceCard } from '../../model/custom_slice_card';
import type { OpenPoster, OpenPosterAnswer } from './shell_services';
import {
  advance,
  flush,
  renderMain,
  stackNames,
  testServices,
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

type Answer = { ok: (a: OpenPosterAnswer | undefined) => void; fail: (e: unknown) => void };

let answer: Answer;
let cancelled: number;
let fullScreen: string[];
let homes: number;

withShell();
beforeEach(() => {
  cancelled = 0;
  fullScreen = [];
  testServices().shell.loadOpenPoster = (ok, fail) => {
    answer = { ok, fail };
    return () => {
      cancelled += 1;
    };
  };
  testServices().shell.enterFullScreen = async () => void fullScreen.push('enter');
  testServices().shell.exitFullScreen = async () => void fullScreen.push('exit');
  homes = 0;
  const pushAppHome = AppRouteHelper.pushAppHome.bind(AppRouteHelper);
  jest.spyOn(AppRouteHelper, 'pushAppHome').mockImplementation((options) => {
    homes += 1;
    pushAppHome(options);
  });
});

const poster = (stopSeconds: number): OpenPoster =>
  CustomSliceCard.fromJson({ slide_img: 'http://127.0.0.1/poster.png', stop_seconds: stopSeconds });

function renderSplash() {
  return renderMain({ complianceShouldPop: true });
}

const chip = () => screen.getByTestId('splash-skip').props.children as string;

test('a poster of 5 s counts 5 down to 0, and the shell follows a second after 0', async () => {
  renderSplash();
  act(() => answer.ok({ openPoster: poster(5) }));
  expect(chip()).toBe('跳过 5');
  for (const n of [4, 3, 2, 1, 0]) {
    await advance(1000);
    expect(chip()).toBe(`跳过 ${n}`);
  }
  expect(stackNames()).toEqual(['AppGuide']);
  await advance(1000);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(homes).toBe(1);
});

test('stop_seconds 0 shows 0 for one second', async () => {
  renderSplash();
  act(() => answer.ok({ openPoster: poster(0) }));
  expect(chip()).toBe('跳过 0');
  await advance(999);
  expect(stackNames()).toEqual(['AppGuide']);
  await advance(1);
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('without an answer the splash gives up after 3 s, and a late poster changes nothing', async () => {
  renderSplash();
  await advance(2999);
  expect(stackNames()).toEqual(['AppGuide']);
  await advance(1);
  expect(stackNames()).toEqual(['AppNavigate']);
  act(() => answer.ok({ openPoster: poster(3) }));
  await advance(5000);
  expect(homes).toBe(1);
  expect(cancelled).toBe(1);
});

test.each([
  ['a reply without a poster', (a: Answer) => a.ok({ openPoster: undefined })],
  ['no payload at all', (a: Answer) => a.ok(undefined)],
  ['a failed request', (a: Answer) => a.fail(new Error('timeout'))],
])('%s goes straight to the shell, once', async (_case, reply) => {
  renderSplash();
  act(() => reply(answer));
  expect(stackNames()).toEqual(['AppNavigate']);
  await advance(3000);
  expect(homes).toBe(1);
});

test('skip leaves at once, and the countdown that was due then does not leave again', async () => {
  renderSplash();
  act(() => answer.ok({ openPoster: poster(1) }));
  await advance(1000);
  fireEvent.press(screen.getByTestId('splash-skip'));
  expect(stackNames()).toEqual(['AppNavigate']);
  await advance(3000);
  expect(homes).toBe(1);
});

test('the countdown running out and a skip tap in the same moment leave once', async () => {
  renderSplash();
  act(() => answer.ok({ openPoster: poster(0) }));
  const skip = screen.getByTestId('splash-skip');
  act(() => {
    jest.advanceTimersByTime(1000);
    fireEvent.press(skip);
  });
  await advance(3000);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(homes).toBe(1);
});

test('the give-up and a poster answer in the same moment leave once, without a countdown', async () => {
  renderSplash();
  act(() => {
    jest.advanceTimersByTime(3000);
    answer.ok({ openPoster: poster(0) });
  });
  await advance(3000);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(homes).toBe(1);
});

test('a poster tap stops the countdown; the shell comes once the opened screen closes', async () => {
  const taps: [OpenPoster, number][] = [];
  testServices().shell.handleTap = (card, moduleId) => {
    taps.push([card, moduleId]);
    return AppRouteHelper.syncPushComicDetail(moduleId, 9).then(() => undefined);
  };
  renderSplash();
  const shown = poster(2);
  act(() => answer.ok({ openPoster: shown }));
  fireEvent.press(screen.getByTestId('splash-poster'));
  await flush();
  expect(taps).toEqual([[shown, 30000]]);
  expect(stackNames()).toEqual(['AppGuide', 'ComicDetailScene']);

  await advance(10000);
  expect(stackNames()).toEqual(['AppGuide', 'ComicDetailScene']);
  expect(homes).toBe(0);

  act(() => AppRouteHelper.pop());
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(homes).toBe(1);
});

test.each([
  ['the rankings', () => AppRouteHelper.pushRanking(0), 'TopScene'],
  ['the recharge page', () => AppRouteHelper.pushRechargePage(), 'UserRechargeScene'],
])(
  'a poster tap that opens %s without waiting leaves it over the new shell',
  async (_c, open, page) => {
    testServices().shell.handleTap = async () => open();
    renderSplash();
    act(() => answer.ok({ openPoster: poster(3) }));
    fireEvent.press(screen.getByTestId('splash-poster'));
    await advance(0);
    expect(stackNames()).toEqual(['AppNavigate', page]);
    await advance(5000);
    expect(homes).toBe(1);
  },
);

test('the system bars are hidden while the splash shows and come back once it is gone', async () => {
  renderSplash();
  await flush();
  expect(fullScreen).toEqual(['enter']);
  act(() => answer.ok({ openPoster: poster(1) }));
  await advance(2000);
  expect(stackNames()).toEqual(['AppNavigate']);
  await advance(1000);
  expect(fullScreen).toEqual(['enter', 'exit']);
});
