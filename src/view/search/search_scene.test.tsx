/*
 * Exercises the result page, the search page and the hot list as rendered screens, with a test
 * server answering requests and a scripted network state. Helpers read the search words the server
 * received, so tests can check the number and order of requests as well as what is on screen.
 * Server rules, reachability, stored history and collected toasts are shared by the tests and set
 * afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { httpSettled } from '../../common/http/testing/http_test_bed';
import { OFFLINE, WIFI } from '../../common/http/testing/scripted_reachability';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { setToastHost } from '../../common/toast';
import { LocalStoreManage } from '../../manage/local_store_manage';
import type { ComicDetail } from '../../model/comic_detail';
import { withScriptedCards } from '../testing/scripted_cards';
import { fixtureComics } from '../testing/fixtures';
import { screenAt } from '../testing/screen_at';

import { HotSearchContent } from './comic_hot_search_view';
import { SearchResultScene } from './search_result_scene';
import { SearchScene } from './search_scene';
import { withScriptedSession, withServer } from '../../testing/world';

const bed = withServer();
const cardKit = withScriptedCards();
/**
 * Loaded once and then just read by index or slice. The hot list cases need at least ten entries,
 * or the row for 12 comics could not give seven chips.
 */
let comics: ComicDetail[];
let toasts: string[];
const SEARCH = '/search/result';
const session = withScriptedSession();

beforeAll(async () => {
  comics = await fixtureComics(bed.server.url, 2002);
});

// The server reset drops rules and recorded requests of the test before, the network goes back to
// connected after the offline case, and the history is emptied because several tests compare the
// whole stored list.
beforeEach(async () => {
  screenAt(360);
  bed.server.controls.resetState();
  bed.reachability.change(WIFI);
  await LocalStoreManage().clearUserSearchHistory();
  toasts = [];
  // Collects toast texts in an array instead of drawing them, so a test can compare the exact
  // messages and their number.
  setToastHost({
    show: (r) => toasts.push(r.text),
    showProgress: () => {},
    dismissProgress: () => {},
  });
});

afterEach(() => {
  setToastHost(undefined);
  // Puts the spied route methods back; a mocked pushComicDetail would otherwise keep swallowing
  // navigation in later tests.
  jest.restoreAllMocks();
});

/**
 * The words asked of the server, in order of arrival and with repeats, already decoded from the
 * query string.
 */
const words = () =>
  bed.server.controls.requests(SEARCH).map((r) => new URLSearchParams(r.query).get('search_key'));
/**
 * The pattern is anchored at both ends, so longer test ids that merely begin like a row are not
 * counted.
 */
const rows = () => screen.queryAllByTestId(/^more-card-\d+$/);
/**
 * The scene reads nothing but route.params.word, which is why a bare object and an empty
 * navigation are enough behind the casts.
 */
const openResult = (word: string) =>
  cardKit.render(
    <SearchResultScene route={{ params: { word } } as never} navigation={{} as never} />,
  );
/**
 * The text change is rendered before the press, so the button's handler sees the new text. Nothing
 * is awaited here; callers can inspect the screen right after the press.
 */
const searchFromBar = (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent.press(screen.getByTestId('search-submit'));
};

test('a title of the catalogue gives "搜索结果" with its rows, opening detail with module 0 and no statistic', async () => {
  const detail = jest.spyOn(AppRouteHelper, 'pushComicDetail').mockImplementation(() => {});
  const stat = cardKit.services.moduleStat.mockImplementation(() => {});
  const title = comics[0].comicName;
  openResult(title);
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  expect(rows().length).toBeGreaterThan(0);
  // One entry proves that mounting the page sent a single request.
  expect(words()).toEqual([title]);
  fireEvent.press(rows()[0]);
  expect(detail).toHaveBeenCalledWith(0, expect.any(Number));
  expect(stat).not.toHaveBeenCalled();
  // The word is stored by the search request itself, not by the bar, so opening the page directly
  // records it too.
  expect(await LocalStoreManage().getUserSearchKeyList()).toEqual([title]);
});

test('no result shows the apology and the block of module 1022', async () => {
  openResult('没有这种漫画');
  await waitFor(() => expect(screen.getByText('抱歉，没有找到相关作品~')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('大家都在看')).toBeTruthy());
  // The loading view shows the title too: wait for the module itself to replace it.
  await waitFor(() => expect(screen.queryByTestId('people-watch-loading')).toBeNull());
  // The block is fetched through the module endpoint, separately from the search.
  expect(bed.server.controls.requests('/module/info')[0].query).toBe('module_id=1022');
});

test('the page bar: " word " searches "word" in place, blanks only say so and keep the results', async () => {
  const title = comics[1].comicName;
  openResult('没有这种漫画');
  await waitFor(() => expect(screen.getByText('抱歉，没有找到相关作品~')).toBeTruthy());
  // The bar passes the spaces on and the page trims them, so the request below must carry the bare
  // title.
  searchFromBar(`  ${title} `);
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  expect(words()).toEqual(['没有这种漫画', title]);
  const shown = rows().length;
  // Three spaces trim to an empty word, which returns before either the search word or the query
  // is touched. That leaves the same rows and still two requests.
  searchFromBar('   ');
  expect(toasts).toEqual(['搜索内容不能为空']);
  expect(rows()).toHaveLength(shown);
  expect(words()).toHaveLength(2);
  // The later search stands first, and the blank attempt was not stored.
  expect(await LocalStoreManage().getUserSearchKeyList()).toEqual([title, '没有这种漫画']);
});

test('the same word again from the page bar searches again', async () => {
  const title = comics[0].comicName;
  openResult(title);
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  // After trimming, the word equals the current one. Setting the same state again would cause no
  // new request, so the page calls retry instead.
  searchFromBar(` ${title}`);
  // Checked without waiting: the repeated search must remove the old rows as soon as it starts.
  expect(screen.queryByText('搜索结果')).toBeNull();
  // Waits inside act until the requests are done and their state updates rendered, so the checks
  // after it can be immediate.
  await act(() => httpSettled());
  expect(words()).toEqual([title, title]);
  expect(screen.getByText('搜索结果')).toBeTruthy();
});

test('each search clears the old results, and an older search answering late is dropped', async () => {
  const first = comics[2].comicName;
  openResult(first);
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  // Set after the first search has finished, so the one held request is the second word's. The
  // third word is then answered normally.
  bed.server.controls.setRule(SEARCH, { hold: true, times: 1 });
  searchFromBar(comics[3].comicName);
  // the old results are gone while the new word is asked
  expect(screen.queryByText('搜索结果')).toBeNull();
  expect(screen.getByTestId('inner-spinner')).toBeTruthy();
  searchFromBar('没有这种漫画');
  // only now the answer for the second word comes, after the third word was asked
  await waitFor(() => expect(bed.server.controls.held()).toBe(1));
  // Lets the second word's answer go while the page is already on the third word.
  bed.server.controls.release();
  await waitFor(() => expect(screen.getByText('抱歉，没有找到相关作品~')).toBeTruthy());
  // Without this wait the absence check below could pass simply because the late answer had not
  // arrived yet.
  await act(() => httpSettled());
  expect(screen.queryByText('搜索结果')).toBeNull();
  expect(screen.getByText('抱歉，没有找到相关作品~')).toBeTruthy();
});

test('a failed search is not "no results": the error view, whose retry searches again', async () => {
  // The rule fails one request, so the retry gets a normal answer.
  bed.server.controls.setRule(SEARCH, { status: 500, times: 1 });
  openResult(comics[0].comicName);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  expect(screen.queryByText('抱歉，没有找到相关作品~')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  // The failed request and the retry both count.
  expect(words()).toHaveLength(2);
});

test('offline it shows the network error at once and searches again when the network returns', async () => {
  // Must come before the page is opened, so that its very first search meets the missing network.
  bed.reachability.change(OFFLINE);
  openResult(comics[0].comicName);
  await waitFor(() => expect(screen.getByText('加载失败，请检查网络')).toBeTruthy());
  // No request may reach the server while offline.
  expect(words()).toEqual([]);
  // Nothing is pressed: the change of reachability alone has to start the search.
  await act(async () => bed.reachability.change(WIFI));
  await waitFor(() => expect(screen.getByText('搜索结果')).toBeTruthy());
  expect(words()).toEqual([comics[0].comicName]);
});

describe('the search page', () => {
  // A minimal navigation object: it ignores the event name and lets focus() call the listeners by
  // hand. addListener returns the unsubscribe function, since the page uses that as its effect
  // cleanup.
  function focusable() {
    const listeners = new Set<() => void>();
    return {
      navigation: {
        addListener: (_name: string, l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
      focus: () => listeners.forEach((l) => l()),
    };
  }

  test('blank text gives the toast and opens nothing', async () => {
    // Spied without a replacement, so the real method runs and raises the toast. The page itself
    // forwards the blank text unchanged.
    const open = jest.spyOn(AppRouteHelper, 'pushSearchResultScene');
    const f = focusable();
    cardKit.render(<SearchScene route={{} as never} navigation={f.navigation as never} />);
    searchFromBar('  ');
    expect(toasts).toEqual(['搜索内容不能为空']);
    expect(open).toHaveBeenCalledWith('  ');
    // Waits for the hot list so that its load ends within this test.
    await waitFor(() => expect(screen.getByTestId('hot-podium')).toBeTruthy());
  });

  test('the history is per user, and is read again when the page comes back into view', async () => {
    await LocalStoreManage().saveUserSearchKey('游客的词');
    // The login falls between the two saves, so the first word belongs to the guest and the second
    // to the user.
    session.logIn(7, 'tok');
    await LocalStoreManage().saveUserSearchKey('旧词');
    const f = focusable();
    cardKit.render(<SearchScene route={{} as never} navigation={f.navigation as never} />);
    await waitFor(() => expect(screen.getByText('旧词')).toBeTruthy());
    expect(screen.queryByText('游客的词')).toBeNull();

    // a search on a result page, then back here
    await LocalStoreManage().saveUserSearchKey('新词');
    // Saving a word again moves it to the front instead of adding a copy. From one stored word,
    // the two saves give two rows: this one first, the newer word second, and no third.
    await LocalStoreManage().saveUserSearchKey('旧词');
    // Focus raises the visit count, which becomes the history's readKey and triggers a fresh read.
    act(() => f.focus());
    await waitFor(() => expect(screen.getByTestId('search-history-1')).toHaveTextContent('新词'));
    expect(screen.getByTestId('search-history-0')).toHaveTextContent('旧词');
    expect(screen.queryByTestId('search-history-2')).toBeNull();

    fireEvent.press(screen.getByTestId('search-history-delete'));
    await waitFor(() => expect(screen.queryByTestId('search-history-0')).toBeNull());
    // The store is checked as well, because the rows vanish before the clearing has finished.
    expect(await LocalStoreManage().getUserSearchKeyList()).toEqual([]);
  });
});

describe('the hot list', () => {
  // The columns are the number of comics, whether a podium appears, and the number of chips. The 2
  // and 3 rows pin the switch to a podium, and the 12 row pins the cut after the tenth comic.
  test.each([
    [1, false, 1],
    [2, false, 2],
    [3, true, 0],
    [4, true, 1],
    [12, true, 7],
  ])('%i comics: podium %p, %i chips', (count, podium, chips) => {
    cardKit.render(<HotSearchContent comics={comics.slice(0, count)} />);
    expect(screen.queryByTestId('hot-podium') !== null).toBe(podium);
    expect(screen.queryAllByTestId(/^hot-chip-\d+$/)).toHaveLength(chips);
  });

  test('the middle item is the first comic and sends one statistic; a chip sends none', () => {
    const detail = jest.spyOn(AppRouteHelper, 'pushComicDetail').mockImplementation(() => {});
    const stat = cardKit.services.moduleStat.mockImplementation(() => {});
    cardKit.render(<HotSearchContent comics={comics.slice(0, 4)} />);
    const items = screen.getAllByTestId(/^hot-podium-\d+$/);
    // The covers are drawn in the order 1, 0, 2, so the item at index 1 on screen is the first
    // comic.
    fireEvent.press(items[1]);
    expect(detail).toHaveBeenLastCalledWith(1019, comics[0].comicId);
    expect(stat).toHaveBeenCalledTimes(1);
    // The statistic takes the comic id first, the route call above takes the module id first.
    expect(stat).toHaveBeenCalledWith(comics[0].comicId, 1019);
    fireEvent.press(screen.getByTestId(`hot-chip-${comics[3].comicId}`));
    expect(detail).toHaveBeenLastCalledWith(1019, comics[3].comicId);
    // Still one call, the podium's, after the chip was pressed.
    expect(stat).toHaveBeenCalledTimes(1);
  });
});
