/*
 * Drives the self-loading module block against a test server, from the spinner to the layout, the
 * empty state or an error. Server rules decide how a request is answered: with a code, with a
 * failing status, or held back until released. Reachability is switched separately to act out a
 * lost network. Hit counts then show whether the block sent a request, retried or stayed quiet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { httpSettled } from '../../common/http/testing/http_test_bed';
import { OFFLINE, WIFI } from '../../common/http/testing/scripted_reachability';
import { ComicModule } from '../../model/comic_module';
import { ComicModuleQueryPresenterType } from '../../presenter/comic_module_query_presenter';
import { HttpGetRepository } from '../../repository/http_get_repository';
import { Injector } from '../../repository/injector';

import { ModuleCardContent, ModuleCardView } from './module_card_view';
import { fixtureModule } from '../testing/fixtures';
import { screenAt } from '../testing/screen_at';
import { withServer } from '../../testing/world';

const bed = withServer();
/**
 * The path without its query; rules, recorded requests and hit counts are all looked up by it.
 */
const GUESS = '/module/info';

beforeEach(() => {
  screenAt(360);
  // Cases leave rules and counts behind and one goes offline, so both the server and the network
  // return to a known state first.
  bed.server.controls.resetState();
  bed.reachability.change(WIFI);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Finds small cells only, as the big cell's id has no digits right after the prefix. It gives an
 * empty array when there are none, so a length of 0 can be asserted.
 */
const cells = () => screen.queryAllByTestId(/^comic-card-\d+$/);

test('the guess module (direction 2, 12 comics, row 2) shows six comics in three columns', async () => {
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  expect(screen.getByTestId('inner-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('猜你喜欢')).toBeTruthy());
  // Two rows of three columns take 6 of the 12 comics.
  expect(cells()).toHaveLength(6);
  expect(screen.getAllByTestId('comic-card-row')).toHaveLength(2);
  expect(screen.getByText('换一批')).toBeTruthy();
  expect(screen.queryByText('查看更多')).toBeNull();
  expect(bed.server.controls.requests(GUESS)[0].query).toBe('module_id=1005');
});

test('the recommended module (direction 1, row 2) shows four comics in two columns', async () => {
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicRecommend} />);
  await waitFor(() => expect(screen.getByText('为你推荐')).toBeTruthy());
  // Two rows of two columns make 4.
  expect(cells()).toHaveLength(4);
  expect(screen.getAllByTestId('comic-card-row')).toHaveLength(2);
});

test.each([
  ['direction 4: one big comic over three', 2004, 3, true],
  ['a slide module (type 0): nothing', 2003, 0, false],
])('%s', async (_name, moduleId, cellCount, big) => {
  // The guess block reading another module of the catalogue.
  jest
    .spyOn(Injector.prototype, 'comicGuessModuleRepository', 'get')
    .mockImplementation(() => new HttpGetRepository(`/module/info?module_id=${moduleId}`));
  // The getter is replaced before this render because the block starts loading when it mounts.
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  // The slide module shows no title to wait for, so the end of loading is read from the spinner
  // going away.
  await waitFor(() => expect(screen.queryByTestId('inner-spinner')).toBeNull());
  expect(cells()).toHaveLength(cellCount);
  expect(screen.queryAllByTestId(/^comic-card-big-/)).toHaveLength(big ? 1 : 0);
});

test('a comic module with no comics, or of another direction, shows nothing', async () => {
  const module = await fixtureModule(bed.server.url, 2001);
  // The real module goes through its JSON form with one field replaced, so everything else stays
  // valid and only that field can cause the empty result.
  const empty = ComicModule.fromJson({ ...module.toJson(), list: [] });
  // Directions 1, 2 and 4 have a layout; 3 falls through to the default branch.
  const sideways = ComicModule.fromJson({ ...module.toJson(), direction: 3 });
  for (const m of [empty, sideways, undefined]) {
    const { unmount } = render(<ModuleCardContent module={m} />);
    expect(screen.getByTestId('module-card-nothing')).toBeTruthy();
    expect(cells()).toHaveLength(0);
    unmount();
  }
});

test('a module taken down (code 1000) shows the empty state, not a spinner for ever', async () => {
  bed.server.controls.setRule(GUESS, { code: 1000, msg: '模块已下架' });
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  expect(screen.queryByTestId('inner-spinner')).toBeNull();
});

test('offline it shows the network error and reloads by itself when the network returns', async () => {
  // The network goes down before the render, so the very first load fails.
  bed.reachability.change(OFFLINE);
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  await waitFor(() => expect(screen.getByText('加载失败，请检查网络')).toBeTruthy());
  // No request left the device, which is why the count after the reload below is 1 and not 2.
  expect(bed.server.controls.hits(GUESS)).toBe(0);

  await act(async () => bed.reachability.change(WIFI));
  await waitFor(() => expect(screen.getByText('猜你喜欢')).toBeTruthy());
  expect(bed.server.controls.hits(GUESS)).toBe(1);
});

test('"重新加载" after a failure shows the spinner again and sends the request again', async () => {
  // The rule covers one request only, so the retry isn't answered with the same failure.
  bed.server.controls.setRule(GUESS, { status: 500, times: 1 });
  render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  // Holding the second answer keeps the block loading long enough for the spinner to be seen.
  bed.server.controls.setRule(GUESS, { hold: true, times: 1 });
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByTestId('inner-spinner')).toBeTruthy();
  await waitFor(() => expect(bed.server.controls.held()).toBe(1));
  bed.server.controls.release();
  await waitFor(() => expect(screen.getByText('猜你喜欢')).toBeTruthy());
  // One hit for the failed request and one for the retry.
  expect(bed.server.controls.hits(GUESS)).toBe(2);
});

test('code 302 shows nothing; the block does not reload on a rebuild by its parent', async () => {
  bed.server.controls.setRule(GUESS, { code: 302, msg: '请先登录' });
  const { rerender } = render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  await waitFor(() => expect(screen.getByTestId('page-state-nothing')).toBeTruthy());
  rerender(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  // A second request, if the rerender caused one, would have to arrive before the count means
  // anything.
  await act(() => httpSettled());
  expect(bed.server.controls.hits(GUESS)).toBe(1);
});

test('an answer that comes after the block is gone changes nothing', async () => {
  bed.server.controls.setRule(GUESS, { hold: true });
  const { unmount } = render(<ModuleCardView type={ComicModuleQueryPresenterType.ComicGuess} />);
  // The request must be waiting at the server before the unmount, or there would be no late answer
  // to test.
  await waitFor(() => expect(bed.server.controls.held()).toBe(1));
  unmount();
  // Watching starts after the unmount, so only errors logged from here on count.
  const errors = jest.spyOn(console, 'error');
  bed.server.controls.release();
  // The held answer arrives and is taken after the unmount.
  await act(() => httpSettled());
  expect(errors).not.toHaveBeenCalled();
});
