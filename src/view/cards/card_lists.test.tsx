/*
 * Presses and measures the comic lists, the podium card and the carousels, and checks the route
 * call, click report or slide dispatch that follows. The comics and banners are loaded once from
 * the test server and shared by the tests. Before each test the screen width and the server's
 * request counts are set again and the route helpers are replaced by spies, so a tap leaves a
 * recorded call instead of a navigation. Checks that no report was sent first wait for running
 * requests to end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { httpSettled } from '../../common/http/testing/http_test_bed';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ComicDetail } from '../../model/comic_detail';
import type { CustomSliceCard } from '../../model/custom_slice_card';
import { TagInfo } from '../../model/tag_info';

import { AdvertiseCardView } from './advertise_card_view';
import { withScriptedCards } from '../testing/scripted_cards';
import { ComicCardViewOne, getFormatTime } from './comic_card_view_1';
import { ComicCardViewSwiper } from './comic_card_view_swiper';
import { MoreCardView } from './more_card_view';
import { TopCardView } from './top_card_view';
import { fixtureBanners, fixtureComics } from '../testing/fixtures';
import { flat, screenAt } from '../testing/screen_at';
import { withServer } from '../../testing/world';

const bed = withServer();
const cardKit = withScriptedCards();
let comics: ComicDetail[];
let banners: CustomSliceCard[];

beforeAll(async () => {
  comics = await fixtureComics(bed.server.url, 2002);
  banners = await fixtureBanners(bed.server.url);
});

let quick: jest.SpyInstance;
let detail: jest.SpyInstance;
let warning: jest.SpyInstance;
let due: jest.SpyInstance;
let tap: jest.SpyInstance;

beforeEach(() => {
  // At this width 3 rpx come to 1 layout unit, which the expected sizes below rely on: 999 rpx is
  // 333, 582 is 194 and 252 is 84.
  screenAt(360);
  // The hit counts belong to the one server the tests share, so without the reset a report from an
  // earlier test would spoil the checks for exactly 0 or 1 hits.
  bed.server.controls.resetCounts();
  quick = jest.spyOn(AppRouteHelper, 'pushComicQuick').mockImplementation(() => {});
  detail = jest.spyOn(AppRouteHelper, 'pushComicDetail').mockImplementation(() => {});
  warning = jest.spyOn(AppRouteHelper, 'syncPushUnderageWarning').mockResolvedValue(undefined);
  // The warning is due unless a test says otherwise, so a tap that goes through openComicQuick
  // takes the branch that shows it.
  due = cardKit.services.popUnderageWarning.mockResolvedValue(true);
  tap = cardKit.services.handleTap.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The tap's handlers and whatever request they sent have run their course. */
const settle = () => act(() => httpSettled());

describe('the age label of an update', () => {
  const now = new Date(2025, 5, 10, 9, 30); // 10 June, 09:30 local time
  // The label follows calendar days, not spans of 24 hours. 9 June 23:50 is only 9 hours 40
  // minutes before `now` and still yesterday; 4 June 10:00 is half an hour short of six full days
  // and still counts as six.
  test.each([
    ['today', '2025-06-10 08:00:00', '今天更新'],
    ['in the future', '2025-06-12T08:00:00', '今天更新'],
    ['late yesterday, under 24 hours ago', '2025-06-09 23:50:00', '昨天更新'],
    ['six days ago', '2025-06-04 10:00:00', '6天前更新'],
    ['seven days ago', '2025-06-03 10:00:00', '7天前更新'],
    ['thirty days ago', '2025-05-11 10:00:00', '7天前更新'],
    ['not a date', 'soon', ''],
  ])('%s: %s → "%s"', (_name, time, label) => {
    expect(getFormatTime(time, now)).toBe(label);
  });
});

describe('the recent-update list', () => {
  test('the picture shows the underage warning first; "全集" opens the detail without it', async () => {
    const list = comics.slice(0, 2);
    cardKit.render(<ComicCardViewOne title="最近更新" list={list} />);
    fireEvent.press(screen.getByTestId(`recent-picture-${list[0].comicId}`));
    // The sheet opens only after the due check and the warning have both been awaited, so the call
    // can't be expected right after the press.
    await waitFor(() => expect(quick).toHaveBeenCalledWith(0, list[0].comicId));
    expect(warning).toHaveBeenCalledTimes(1);

    // Forgets the check made by the first press but keeps the scripted answer, so the expectation
    // below speaks of the "全集" press alone.
    due.mockClear();
    fireEvent.press(screen.getByTestId(`recent-all-${list[1].comicId}`));
    expect(detail).toHaveBeenCalledWith(0, list[1].comicId);
    expect(due).not.toHaveBeenCalled();
    // A hit count of 0 means something only once a request the tap might have sent has had time to
    // arrive.
    await settle();
    expect(bed.server.controls.hits('/stat/module')).toBe(0);
  });

  test('the picture block is 999 × 582 rpx with the age badge over it', () => {
    cardKit.render(<ComicCardViewOne title="最近更新" list={comics.slice(0, 1)} />);
    const picture = flat(screen.getByTestId(`recent-picture-${comics[0].comicId}`).props.style);
    expect(picture.width).toBeCloseTo(333, 6);
    expect(picture.height).toBeCloseTo(194, 6);
    expect(flat(screen.getByTestId('recent-age-badge').props.style).height).toBeCloseTo(21, 6);
  });
});

describe('the list rows', () => {
  test('with module 0 a row opens the detail page without a click report', async () => {
    cardKit.render(
      <MoreCardView moduleId={0} list={comics.slice(0, 3)} physics={{ scrollEnabled: false }} />,
    );
    fireEvent.press(screen.getByTestId(`more-card-${comics[2].comicId}`));
    expect(detail).toHaveBeenCalledWith(0, comics[2].comicId);
    await settle();
    expect(bed.server.controls.hits('/stat/module')).toBe(0);
    expect(due).not.toHaveBeenCalled();
  });

  test('with a module a row reports the click and opens the detail page with that module', async () => {
    cardKit.render(
      <MoreCardView moduleId={2002} list={comics.slice(0, 3)} physics={{ scrollEnabled: false }} />,
    );
    // The press lands on the name text and travels up to the row's handler, which shows that the
    // text inside a row is tappable too.
    fireEvent.press(screen.getByText(comics[1].comicName));
    expect(detail).toHaveBeenCalledWith(2002, comics[1].comicId);
    await waitFor(() => expect(bed.server.controls.hits('/stat/module')).toBe(1));
    expect(bed.server.controls.requests('/stat/module')[0].query).toBe(
      `advert_id=${comics[1].comicId}&module_id=2002`,
    );
  });

  test('a row is 252 rpx high with a 403 × 252 rpx cover; a comic without tags has no chips', () => {
    // The copy keeps the comic id and differs only in its tags. Both rows therefore carry the same
    // test id and chapter text, which is why the queries below ask for all matches.
    const bare = ComicDetail.fromJson({ ...comics[0].toJson(), tags: [] });
    cardKit.render(
      <MoreCardView moduleId={0} list={[comics[0], bare]} physics={{ scrollEnabled: false }} />,
    );
    const row = flat(screen.getAllByTestId(/^more-card-\d+$/)[0].props.style);
    expect(row.height).toBeCloseTo(84, 6);
    expect(screen.getAllByText(`更新到第${comics[0].lastChapterPx}章`).length).toBeGreaterThan(0);
    // The chip count of both rows together equals the tags of the first comic, so the row without
    // tags adds none.
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(comics[0].tags.length);
  });
});

describe('the podium card', () => {
  test('shows at most three tags and opens the detail with the ranking, never reporting', async () => {
    // A copy, because the next statement replaces the tags and the loaded comics are shared with
    // the other tests.
    const comic = ComicDetail.fromJson(comics[0].toJson());
    comic.tags = ['热血', '冒险', '奇幻', '校园', '搞笑'].map((name) =>
      Object.assign(new TagInfo(), { name, color: '#FF7400' }),
    );
    cardKit.render(
      <TopCardView rankId={3} width={120} height={160} comic={comic} medal={<Text>金</Text>} />,
    );
    expect(screen.getAllByTestId('top-card-tag').map((t) => t.props.children)).toEqual([
      '热血',
      '冒险',
      '奇幻',
    ]);
    fireEvent.press(screen.getByText('金'));
    expect(detail).toHaveBeenCalledWith(3, comic.comicId);
    await settle();
    expect(bed.server.controls.hits('/stat/module')).toBe(0);
    // The medal's lower edge lies 69 rpx (23) below the cover's top.
    expect(flat(screen.getByTestId('top-card-medal').props.style).bottom).toBeCloseTo(160 - 23, 6);
  });
});

describe('the carousels', () => {
  // The test renderer measures nothing, so the carousel gets its size from a layout event sent by
  // hand. 333 × 89 is about 999 × 268 rpx at this screen width.
  const layout = (testID: string) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 333, height: 89 } },
    });

  test('a slide module with one slide shows no dots; with two it shows them', () => {
    const { unmount } = cardKit.render(
      <AdvertiseCardView moduleId={2003} slides={banners.slice(0, 1)} />,
    );
    layout('advertise-carousel');
    expect(screen.queryByTestId('page-dots')).toBeNull();
    unmount();

    cardKit.render(<AdvertiseCardView moduleId={2003} slides={banners.slice(0, 2)} />);
    layout('advertise-carousel');
    // The pattern matches a plain dot and the current one but not their container `page-dots`, so
    // the length is the number of slides.
    expect(screen.getAllByTestId(/^page-dot(-current)?$/)).toHaveLength(2);
    expect(flat(screen.getByTestId('page-dot-current').props.style)).toMatchObject({
      width: 5,
      backgroundColor: '#FFD740',
    });
  });

  test('a tapped slide goes to the dispatcher: the banner with module 20000, a slide module with its id', () => {
    const { unmount } = cardKit.render(<ComicCardViewSwiper slides={banners} />);
    layout('comic-card-swiper');
    fireEvent.press(screen.getAllByTestId('slide-0')[0]);
    expect(tap).toHaveBeenCalledWith(banners[0], 20000);
    unmount();

    cardKit.render(<AdvertiseCardView moduleId={2003} slides={banners.slice(1, 3)} />);
    layout('advertise-carousel');
    fireEvent.press(screen.getAllByTestId('slide-0')[0]);
    // The slides start at the second banner, so `slide-0` is `banners[1]` here. The spy still
    // holds the banner's call from above, hence the check of the last call only.
    expect(tap).toHaveBeenLastCalledWith(banners[1], 2003);
  });
});
