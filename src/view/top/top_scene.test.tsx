/*
 * Renders the tabbed ranking scene, a single ranking's body and page, and the "more" list against
 * a test server, then checks what is shown, which requests arrive and what a press triggers. The
 * comics are fetched once and serve both as input for bodies rendered directly and as the expected
 * ids of the "more" list. Route and statistic calls are replaced before each test, so a press
 * records its arguments instead of navigating. Exact request counts depend on the server state
 * being reset between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicDetail } from '../../model/comic_detail';
import { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';
import { ComicMoreScene } from '../comic/comic_more_scene';
import { withScriptedCards } from '../testing/scripted_cards';
import { fixtureComics } from '../testing/fixtures';
import { screenAt } from '../testing/screen_at';

import { ComicTopContentScene, TopRankingBody } from './top_content_scene';
import { TopScene } from './top_scene';
import { withServer } from '../../testing/world';

const bed = withServer();
const cardKit = withScriptedCards();
let comics: ComicDetail[];
let detail: jest.SpyInstance;
let stat: jest.SpyInstance;

// Loading once is enough because the tests only slice and read the array. Module 2002 is also the
// one the "more" tests open, so ids and order can be compared directly.
beforeAll(async () => {
  comics = await fixtureComics(bed.server.url, 2002);
});

beforeEach(() => {
  screenAt(360);
  bed.server.controls.resetState();
  detail = jest.spyOn(AppRouteHelper, 'pushComicDetail').mockImplementation(() => {});
  stat = cardKit.services.moduleStat.mockImplementation(() => {});
});

// Also undoes the `pop` spy that one test installs for itself; beforeEach installs the shared
// spies anew.
afterEach(() => jest.restoreAllMocks());

const RANK = '/rank/list';
/**
 * Reads the open header's tab bar, which stays mounted even when the slim one is shown. The result
 * is undefined if no tab is marked selected.
 */
const selectedTab = () =>
  [0, 1, 2, 3].find(
    (i) => screen.getByTestId(`top-tabs-open-${i}`).props.accessibilityState?.selected,
  );

/**
 * The scene reads nothing but `route.params.index`, so an empty navigation object is enough.
 */
function openTop(index: number) {
  return cardKit.render(
    <TopScene route={{ params: { index } } as never} navigation={{} as never} />,
  );
}

// Tab indexes start at 0 and ranking ids at 1, so index 2 is id 3. Looking at request 0 proves
// that no other tab loaded before it.
test('opened on tab 2 it shows "人气榜" and asks for ranking 3 first', async () => {
  openTop(2);
  expect(selectedTab()).toBe(2);
  expect(screen.getByTestId('top-tabs-open-2')).toHaveTextContent('人气榜');
  await waitFor(() => expect(screen.getByTestId('top-podium')).toBeTruthy());
  expect(bed.server.controls.requests(RANK)[0].query).toBe('module_id=3');
});

// 9 is cut to the last index, 3; -2 is raised to 0; NaN is not finite and falls back to 0 before
// any arithmetic.
test.each([
  [9, 3],
  [-2, 0],
  [Number.NaN, 0],
])('a tab index of %p from outside opens tab %i', async (index, tab) => {
  openTop(index);
  expect(selectedTab()).toBe(tab);
  await waitFor(() => expect(bed.server.controls.hits(RANK)).toBe(1));
  expect(bed.server.controls.requests(RANK)[0].query).toBe(`module_id=${tab + 1}`);
});

test('a tab tap switches the ranking and loads it', async () => {
  openTop(0);
  // The first ranking is on screen before the tap, so the later request comes from the switch.
  await waitFor(() => expect(screen.getByTestId('top-content-1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('top-tabs-open-3'));
  expect(selectedTab()).toBe(3);
  await waitFor(() =>
    expect(bed.server.controls.requests(RANK).map((r) => r.query)).toContain('module_id=4'),
  );
});

describe('the podium and the rows', () => {
  const rows = () => screen.queryAllByTestId(/^more-card-\d+$/);
  // Fewer than three comics can't fill the podium, so all become rows. From three on, the first
  // three leave the list: 10 comics give 3 cards and 7 rows.
  test.each([
    [1, false, 1],
    [2, false, 2],
    [3, true, 0],
    [4, true, 1],
    [10, true, 7],
  ])('%i comics: podium %p, %i rows', (count, podium, rowCount) => {
    cardKit.render(<TopRankingBody rankId={3} comics={comics.slice(0, count)} />);
    expect(screen.queryByTestId('top-podium') !== null).toBe(podium);
    expect(screen.queryAllByTestId(/^top-card-\d+$/)).toHaveLength(podium ? 3 : 0);
    expect(rows()).toHaveLength(rowCount);
  });

  test('the first stands in the middle, bigger; a podium tap opens detail without a statistic, a row sends one', () => {
    cardKit.render(<TopRankingBody rankId={3} comics={comics.slice(0, 4)} />);
    const cards = screen.getAllByTestId(/^top-card-\d+$/);
    // The podium is laid out second, first, third, so `cards[1]` is the top comic, `comics[0]`.
    expect(cards.map((c) => c.props.testID)).toEqual(
      [1, 0, 2].map((i) => `top-card-${comics[i].comicId}`),
    );
    fireEvent.press(cards[1]);
    expect(detail).toHaveBeenLastCalledWith(3, comics[0].comicId);
    expect(stat).not.toHaveBeenCalled();
    // Four comics leave one row, `comics[3]`. Statistics take the comic id first and the ranking
    // id second, the reverse of the detail call.
    fireEvent.press(rows()[0]);
    expect(detail).toHaveBeenLastCalledWith(3, comics[3].comicId);
    expect(stat).toHaveBeenCalledWith(comics[3].comicId, 3);
  });
});

test('a pull-up shows the loading mark, then "没有更多数据了!" after 1 s, asking nothing', async () => {
  // Captures the callback the scene hands out, so the test can pull up without imitating a scroll
  // gesture.
  let pullUp: (() => void) | undefined;
  cardKit.render(
    <ComicTopContentScene
      id={1}
      type={ComicQueryPresenterType.ComicTopRenew}
      onPullUp={(_id, p) => (pullUp = p)}
    />,
  );
  await waitFor(() => expect(screen.getByTestId('top-podium')).toBeTruthy());
  // The clock is faked only after the podium is there, because the server's answer arrives in real
  // time.
  jest.useFakeTimers();
  try {
    act(() => pullUp?.());
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    // 999 ms and then 1 ms more pin the change to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  } finally {
    // Restored even when an assertion fails, so later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
  expect(bed.server.controls.hits(RANK)).toBe(1);
});

test.each([
  ['code 1000', { code: 1000, msg: '榜单已下架', times: 1 }],
  ['a server error', { status: 500, times: 1 }],
])('%s shows the error view, whose retry loads the ranking', async (_name, rule) => {
  // With `times: 1` only the first request fails; the retry gets the normal answer, which makes
  // two hits in all.
  bed.server.controls.setRule(RANK, rule);
  cardKit.render(<ComicTopContentScene id={1} type={ComicQueryPresenterType.ComicTopRenew} />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByTestId('top-podium')).toBeTruthy());
  expect(bed.server.controls.hits(RANK)).toBe(2);
});

describe('the "more" list', () => {
  const MORE = '/module/data';
  const openMore = () =>
    cardKit.render(
      <ComicMoreScene
        route={{ params: { title: '编辑推荐', moduleId: 2002 } } as never}
        navigation={{} as never}
      />,
    );

  test('asks for its module, shows its name and rows that carry the module on with a statistic', async () => {
    openMore();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('编辑推荐');
    // The list holds every comic; only a window of them is mounted.
    await waitFor(() =>
      expect(
        (screen.UNSAFE_getByType(FlatList).props.data as ComicDetail[]).map((c) => c.comicId),
      ).toEqual(comics.map((c) => c.comicId)),
    );
    expect(bed.server.controls.requests(MORE)[0].query).toBe('module_id=2002');
    fireEvent.press(screen.getAllByTestId(/^more-card-\d+$/)[1]);
    expect(detail).toHaveBeenLastCalledWith(2002, comics[1].comicId);
    expect(stat).toHaveBeenCalledWith(comics[1].comicId, 2002);
  });

  test('the back button shows while loading and after a failure; code 1000 offers a retry', async () => {
    const pop = jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
    bed.server.controls.setRule(MORE, { code: 1000, msg: '模块已下架', times: 1 });
    openMore();
    // Checked before anything is awaited, so the page is still loading here.
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The mocked `pop` leaves the page mounted, so the retry can still be pressed after the back
    // button.
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId(/^more-card-\d+$/).length).toBeGreaterThan(0));
  });
});
