/*
 * Drives `AppRouteHelper` against a rendered shell and checks the stack that results: refused
 * input, clearing, replacing, page-change reports and popping at the bottom. Each test renders its
 * own shell and navigates inside `act`, so `stackNames()` and `topRoute()` are read after the
 * updates have been applied.
 */
import { act, screen } from '@testing-library/react-native';

import {
  advance,
  renderShell,
  scriptPlatform,
  withShell,
  stackNames,
  topRoute,
} from './testing/shell_test_kit';
import { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { PageChange } from '../../common/route/route_tracker';

withShell();

const readLimit = new ComicUserReadLimit();

test.each([[''], ['   '], ['\t\n ']])('a blank search word %j toasts and opens nothing', (word) => {
  renderShell();
  act(() => AppRouteHelper.pushSearchResultScene(word));
  expect(screen.getByTestId('toast')).toHaveTextContent('搜索内容不能为空');
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pushAppHome from a deep stack leaves one new shell, and resolves what was awaited', async () => {
  const platform = scriptPlatform();
  renderShell();
  const oldKey = topRoute()?.key;
  let awaited: { value: unknown } | undefined;
  act(() => {
    AppRouteHelper.pushComicDetail(1, 2);
    void AppRouteHelper.syncPushH5('https://h5.example').then((value) => (awaited = { value }));
    AppRouteHelper.pushRanking(0);
    AppRouteHelper.pushComicQuick(1, 3);
  });
  // The shell plus the four routes pushed above.
  expect(stackNames()).toHaveLength(5);
  act(() => AppRouteHelper.pushAppHome());
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate']);
  // Old and new shell share the name `AppNavigate`, so only the key proves that the old one was
  // replaced.
  expect(topRoute()?.key).not.toBe(oldKey);
  expect(awaited).toEqual({ value: undefined });

  // a back press on the lone shell is the shell's to handle: it asks for a second one
  act(() => platform.pressBack());
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pushReplacementComicDetail replaces the route in front', () => {
  renderShell();
  act(() => AppRouteHelper.pushComicDetail(1, 2));
  act(() => AppRouteHelper.pushReplacementComicDetail(1, 3));
  expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
  expect(topRoute()?.params).toEqual({ moduleId: 1, comicId: 3 });
});

test('page changes report named routes by name and skip unnamed ones', () => {
  renderShell();
  const changes: PageChange[] = [];
  // Registered after the shell is up, so the first report is the move away from it. The call
  // returns the function that ends the listening.
  const stop = AppRouteHelper.addPageChangeListener((c) => changes.push(c));
  act(() =>
    AppRouteHelper.pushWithName({ name: 'ComicDetailScene', params: { moduleId: 0, comicId: 1 } }),
  );
  act(() => AppRouteHelper.pushComicQuick(0, 1));
  // This route reports no name, so it appears as undefined: as `started` when it opens and as
  // `ended` when it is popped.
  act(() => void AppRouteHelper.syncPushComicBuy(0, 1, readLimit));
  act(() => AppRouteHelper.pop());
  act(() => AppRouteHelper.pop());
  stop();
  // Leads from the detail page back to the shell, but after `stop()`. Three pushes and two pops
  // give the five entries below; this pop must not add a sixth.
  act(() => AppRouteHelper.pop());
  expect(changes).toEqual([
    { ended: 'AppNavigate', started: 'ComicDetailScene' },
    { ended: 'ComicDetailScene', started: 'ComicQuick' },
    { ended: 'ComicQuick', started: undefined },
    { ended: undefined, started: 'ComicQuick' },
    { ended: 'ComicQuick', started: 'ComicDetailScene' },
  ]);
});

test('pop on the last route does nothing', () => {
  renderShell();
  act(() => AppRouteHelper.pop('x'));
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pop on a page alone on the stack, as after opening its web address, leads to the shell', () => {
  renderShell();
  // Leaves the detail page with no shell under it. A pop that only removed the top route would
  // have nothing to show, so here the helper has to put the shell in its place, unlike the pop on
  // a lone shell above, which changes nothing.
  act(() =>
    AppRouteHelper.pushAndRemoveAll({
      name: 'ComicDetailScene',
      params: { moduleId: 0, comicId: 1001 },
    }),
  );
  expect(stackNames()).toEqual(['ComicDetailScene']);
  act(() => AppRouteHelper.pop());
  expect(stackNames()).toEqual(['AppNavigate']);
});
