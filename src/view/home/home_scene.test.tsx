/*
 * Renders the home tab against a test server and judges it by what is on screen, by the requests
 * the server counted and by the toasts raised. A typical test opens the feed with its first ten
 * recent updates, sets a server rule that fails, holds or delays an answer, and then scrolls to
 * the foot or pulls down. Server state, response cache and toasts are reset before each test,
 * since the request counts depend on them. The module matrix and the search bar are rendered on
 * their own at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { HttpInstance } from '../../common/http/http_instance';
import { httpSettled } from '../../common/http/testing/http_test_bed';
import { AppBottomMessage } from '../../common/message';
import { setToastHost, type ToastRequest } from '../../common/toast';
import { ComicModule } from '../../model/comic_module';
import { fixtureModule } from '../testing/fixtures';
import { screenAt } from '../testing/screen_at';

import { HomeModule, HomeScene } from './home_scene';
import { HomeSearchBar } from './home_search_bar';
import { ScrollOffset } from './scroll_offset';
import { withServer } from '../../testing/world';

// what renders, row by row and the banner, to see what a new page redraws
const mockRendered: string[] = [];
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The array is touched at render time only, when it has long been
// initialised.
jest.mock('../cards/comic_card_view_1', () => {
  const actual = jest.requireActual('../cards/comic_card_view_1');
  return {
    ...actual,
    // The wrapper is not memoised, so it notes a row each time its parent renders it, then draws
    // the actual entry.
    RecentUpdateEntry: (props: { comic: { comicId: number } }) => {
      mockRendered.push(`row ${props.comic.comicId}`);
      return jest.requireActual('react').createElement(actual.RecentUpdateEntry, props);
    },
  };
});
jest.mock('../cards/comic_card_view_swiper', () => {
  const actual = jest.requireActual('../cards/comic_card_view_swiper');
  return {
    ...actual,
    ComicCardViewSwiper: (props: object) => {
      mockRendered.push('banner');
      return jest.requireActual('react').createElement(actual.ComicCardViewSwiper, props);
    },
  };
});

const bed = withServer();
let toasts: string[];
const NEWS = '/update/news';

beforeAll(async () => {
  // the app's set-up: the GET client with its response cache
  HttpInstance.configure({ buildNumber: '1' });
});

beforeEach(async () => {
  screenAt(360);
  bed.server.controls.resetState();
  // An answer kept from an earlier test would be served without a request and make the counts too
  // low.
  await HttpInstance.clearCache();
  toasts = [];
  setToastHost({
    show: (r: ToastRequest) => toasts.push(r.text),
    showProgress: () => {},
    dismissProgress: () => {},
  });
});

afterEach(() => setToastHost(undefined));

/**
 * The page number of each recent-list request that reached the server; answers from the cache
 * leave no trace here.
 */
const pagesAsked = () =>
  bed.server.controls.requests(NEWS).map((r) => new URLSearchParams(r.query).get('page'));
/** The recent list's rows, on screen or not: the list mounts only those near the view. */
const recentItems = (): { comicId: number }[] =>
  screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
const feed = () => screen.getByTestId('home-feed');
/** A scroll to the foot of the list. */
const pullUp = () =>
  act(() =>
    fireEvent.scroll(feed(), {
      nativeEvent: {
        contentOffset: { y: 9000 },
        layoutMeasurement: { height: 640 },
        contentSize: { height: 9600 },
      },
    }),
  );
/**
 * Calls the refresh handler directly; no drag gesture is simulated.
 */
const pullDown = () => act(() => feed().props.refreshControl.props.onRefresh());

/**
 * Waits for the list to show `count` comics: until the app's requests and
 * what their answers set off have settled (a pull-down chains "/home" and
 * then page 1), each inside act so the list's store updates get rendered.
 */
async function untilShown(count: number): Promise<void> {
  // Up to five rounds, since an answer can set off another request. A list that already has
  // `count` comics ends the wait at once, so a test expecting an unchanged count must first wait
  // for something else, such as the request itself.
  for (let i = 0; i < 5 && recentItems().length !== count; i++) {
    await act(() => httpSettled());
  }
  expect(recentItems()).toHaveLength(count);
}

async function openFeed() {
  render(<HomeScene />);
  await waitFor(() => expect(screen.getByTestId('home-panel')).toBeTruthy());
  await untilShown(10);
}

test('after the splash prefetch the feed paints from the cache, without asking the server again', async () => {
  // what the splash's prefetch asks, awaited here so the cache surely holds it
  await HttpInstance.repository.get('/home', undefined, true);
  // Path and parameters have to match what the scene asks, page 1 included, or the scene would
  // miss the cache.
  await HttpInstance.repository.get(NEWS, { page: 1 }, true);
  // the server is slow now: an answer from it could not come in time
  bed.server.controls.setRule('*', { delayMs: 3000 });
  await openFeed();
  expect(screen.getByText('追更榜')).toBeTruthy();
  // The one hit on each path is the prefetch's own; the scene added none.
  expect(bed.server.controls.hits('/home')).toBe(1);
  expect(bed.server.controls.hits(NEWS)).toBe(1);
  bed.server.controls.clearRules();
});

test('paging to the end shows "没有更多数据了!" and "查看全部作品", which asks for the category tab', async () => {
  await openFeed();
  for (let page = 2; page <= 7; page++) {
    // The simulated scroll ends at 9000 + 640 = 9640, beyond the content height of 9600, so each
    // call counts as reaching the foot. Waiting for the request keeps the loop in step with the
    // paging.
    await pullUp();
    await waitFor(() => expect(pagesAsked()).toHaveLength(page));
  }
  await waitFor(() => expect(screen.getByText('没有更多数据了!')).toBeTruthy());
  expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  // At ten a page, 64 comics are six full pages and a seventh with 4. The pull-up after that must
  // not ask for page 8.
  expect(recentItems()).toHaveLength(64);
  await pullUp();
  expect(pagesAsked()).toHaveLength(7);

  const asked: number[] = [];
  // The shell is not rendered here, so the test listens in its place for the message the button
  // sends.
  const sub = EventBusAsync().on(AppBottomMessage, (m) => asked.push(m.index));
  fireEvent.press(screen.getByText('查看全部作品'));
  await waitFor(() => expect(asked).toEqual([1]));
  sub.cancel();
});

test('one page request at a time: pull-ups while a page is on its way ask nothing more', async () => {
  await openFeed();
  // Holding the answer to page 2 keeps the list in its loading state while the second and third
  // pull-ups arrive.
  bed.server.controls.setRule(NEWS, { hold: true, times: 1 });
  await pullUp();
  await pullUp();
  await pullUp();
  await waitFor(() => expect(bed.server.controls.held()).toBe(1));
  bed.server.controls.release();
  await untilShown(20);
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('a failed page keeps its page: the toast shows and the next pull-up asks for it again', async () => {
  await openFeed();
  // An answer with code -1 counts as a failure and its msg becomes the toast; `times: 1` lets the
  // repeated request succeed.
  bed.server.controls.setRule(NEWS, { code: -1, msg: '服务器忙', times: 1 });
  await pullUp();
  await waitFor(() => expect(toasts).toEqual(['服务器忙']));
  expect(recentItems()).toHaveLength(10);
  await pullUp();
  await untilShown(20);
  expect(pagesAsked()).toEqual(['1', '2', '2']);
});

test('a pull-down loads page 1 of the recent list again once the feed has answered', async () => {
  await openFeed();
  await pullUp();
  await untilShown(20);
  await pullDown();
  await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
  // Falling from 20 to 10 shows that page 1 replaced the list instead of being appended to it.
  await untilShown(10);
  // The pull-down went to the server a second time rather than being answered from the cache.
  expect(bed.server.controls.hits('/home')).toBe(2);
  // paging starts over
  await pullUp();
  await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
  await untilShown(20);
});

test('a page arriving draws only its own rows: the rows before it and the header stay as they are', async () => {
  await openFeed();
  // Copied before the array is emptied, to prove that the mocks do record; otherwise the empty
  // result at the end could simply mean that nothing was noted. The array collects across tests,
  // so it is cleared right before the pull-up.
  const drawn = [...mockRendered];
  expect(drawn).toContain('banner');
  expect(drawn.filter((r) => r.startsWith('row')).length).toBeGreaterThan(0);
  mockRendered.length = 0;
  await pullUp();
  await untilShown(20);
  const firstPage = new Set(
    cardIds()
      .slice(0, 10)
      .map((id) => `row ${id}`),
  );
  expect(mockRendered.filter((r) => r === 'banner' || firstPage.has(r))).toEqual([]);
});

test('a page asked before a pull-down is dropped when it answers late', async () => {
  await openFeed();
  const firstPage = cardIds();
  // Only the page 2 request is held; the page 1 request of the pull-down that follows passes.
  bed.server.controls.setRule(NEWS, { hold: true, times: 1 });
  await pullUp();
  await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
  await pullDown();
  await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
  await waitFor(() => expect(recentItems()).toHaveLength(10));
  // only now the late page 2 comes, and is taken
  bed.server.controls.release();
  await act(() => httpSettled());
  // Compares the ids, so a late page that was appended or that replaced the rows would both be
  // noticed.
  expect(cardIds()).toEqual(firstPage);
});

/**
 * Used by tests above it as well, which works because test bodies run after the whole module has
 * been evaluated.
 */
const cardIds = () => recentItems().map((c) => c.comicId);

test('a failed pull-down keeps the feed on screen and says why', async () => {
  await openFeed();
  bed.server.controls.setRule('/home', { code: -1, msg: '刷新失败', times: 1 });
  await pullDown();
  await waitFor(() => expect(toasts).toEqual(['刷新失败']));
  expect(screen.getByTestId('home-panel')).toBeTruthy();
  expect(screen.queryByText('加载失败，请点击重试')).toBeNull();
  // A failed feed does not reload the recent list; that happens only once the feed has answered.
  expect(recentItems()).toHaveLength(10);
});

test('a server failing at start: the error view without a toast; its retry brings the feed and its recent updates', async () => {
  bed.server.controls.setRule('/home', { status: 500, times: 1 });
  bed.server.controls.setRule(NEWS, { status: 500, times: 1 });
  render(<HomeScene />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  // Lets the recent list's failed answer arrive too, so that the check for no toasts covers both
  // failures.
  await act(() => httpSettled());
  expect(pagesAsked()).toEqual(['1']);
  expect(toasts).toEqual([]);
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByTestId('home-panel')).toBeTruthy());
  await untilShown(10);
  expect(pagesAsked()).toEqual(['1', '1']);
  expect(toasts).toEqual([]);
});

test('a failed first load shows the error view; its retry loads the feed', async () => {
  bed.server.controls.setRule('/home', { status: 500, times: 1 });
  render(<HomeScene />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  expect(toasts).toEqual([]);
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByTestId('home-panel')).toBeTruthy());
});

describe('the module matrix', () => {
  test.each([
    ['type 10, direction 1: two columns', 10, 1, false, 'two'],
    ['type 10, direction 2: three columns', 10, 2, false, 'three'],
    ['type 10, direction 4: one big and three', 10, 4, false, 'oneThree'],
    ['type 10, direction 3: nothing', 10, 3, false, 'nothing'],
    ['type 10 without comics: nothing', 10, 1, true, 'nothing'],
    ['type 0 without slides: the advert band', 0, 0, true, 'advert'],
  ])('%s', async (_name, type, direction, empty, shows) => {
    // Rebuilds a module of the test server from its JSON with only type, direction and list
    // replaced, so the cards get complete comics.
    const base = await fixtureModule(bed.server.url, 2001);
    const module = ComicModule.fromJson({
      ...base.toJson(),
      type,
      direction,
      list: empty || type === 0 ? [] : base.toJson().list,
    });
    render(<HomeModule module={module} />);
    // The pattern accepts digits only after the prefix, which keeps the big card's
    // "comic-card-big-" id out of the cells.
    const cells = screen.queryAllByTestId(/^comic-card-\d+$/);
    const big = screen.queryAllByTestId(/^comic-card-big-/);
    switch (shows) {
      case 'two':
        expect(screen.getAllByTestId('comic-card-row')[0].children).toHaveLength(2);
        break;
      case 'three':
        expect(screen.getAllByTestId('comic-card-row')[0].children).toHaveLength(3);
        break;
      case 'oneThree':
        expect(big).toHaveLength(1);
        expect(cells).toHaveLength(3);
        break;
      case 'advert':
        expect(screen.getByTestId('advertise-card')).toBeTruthy();
        break;
      default:
        expect(screen.getByTestId('home-module-nothing')).toBeTruthy();
        expect(cells).toHaveLength(0);
    }
    if (shows !== 'nothing' && shows !== 'advert') {
      expect(screen.getByText('查看更多')).toBeTruthy();
    }
  });
});

describe('the search bar', () => {
  test('renders only when the whole-number alpha changes, and switches its look when opaque', () => {
    const offset = new ScrollOffset();
    const renders: number[] = [];
    render(<HomeSearchBar scrollOffset={offset} onRender={(a) => renders.push(a)} />);
    expect(screen.getByTestId('home-search-bar-clear')).toBeTruthy();
    // 179 rpx at 360 wide, no status bar: a fade distance of 59.67
    const fade = (179 * 360) / 1080;
    // Mounting renders as well, so only the values noted after this index are compared.
    const atMount = renders.length;
    act(() => offset.set(fade / 2));
    // Half the distance is 127.5 and this step adds about 0.04; both are cut to 127, so the two
    // moves cause one render.
    act(() => offset.set(fade / 2 + 0.01));
    expect(renders.slice(atMount)).toEqual([127]);
    // About 254.57, cut to 254: still the clear look. The full distance then gives 255 and
    // switches it.
    act(() => offset.set(fade - 0.1));
    expect(screen.getByTestId('home-search-bar-clear')).toBeTruthy();
    act(() => offset.set(fade));
    expect(screen.getByTestId('home-search-bar-opaque')).toBeTruthy();
    // An overscroll above the top is negative and gives alpha 0.
    act(() => offset.set(-30));
    expect(renders[renders.length - 1]).toBe(0);
  });

  test('its listener leaves with it; a remount adds only one', () => {
    const offset = new ScrollOffset();
    const first = render(<HomeSearchBar scrollOffset={offset} />);
    // One listener while mounted and none after unmounting; a leak would leave the remounted bar's
    // offset with two.
    expect(offset.listenerCount).toBe(1);
    first.unmount();
    expect(offset.listenerCount).toBe(0);
    render(<HomeSearchBar scrollOffset={offset} />);
    expect(offset.listenerCount).toBe(1);
  });
});
