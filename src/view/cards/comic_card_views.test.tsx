import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { httpSettled } from '../../common/http/testing/http_test_bed';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicDetail } from '../../model/comic_detail';

import { withScriptedCards } from '../testing/scripted_cards';
import { ComicCardStyle } from './comic_card_item';
import { ComicCardViewOneThree } from './comic_card_view_1_3';
import { ComicCardViewTwo } from './comic_card_view_2';
import { ComicCardViewThree } from './comic_card_view_3';
import { fixtureComics } from '../testing/fixtures';
import { flat, screenAt } from '../testing/screen_at';
import { withServer } from '../../testing/world';

const bed = withServer();
const cardKit = withScriptedCards();
/** 编辑推荐: 18 comics. */
let comics: ComicDetail[];

beforeAll(async () => {
  comics = await fixtureComics(bed.server.url, 2001);
});

let quick: jest.SpyInstance;
let warning: jest.SpyInstance;
let more: jest.SpyInstance;
let due: jest.SpyInstance;

beforeEach(() => {
  screenAt(360);
  bed.server.controls.resetCounts();
  quick = jest.spyOn(AppRouteHelper, 'pushComicQuick').mockImplementation(() => {});
  warning = jest.spyOn(AppRouteHelper, 'syncPushUnderageWarning').mockResolvedValue(undefined);
  more = jest.spyOn(AppRouteHelper, 'pushComicMore').mockImplementation(() => {});
  due = cardKit.services.popUnderageWarning.mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

/** The comic ids of the cells shown, in order. */
function shownIds(): number[] {
  return screen
    .getAllByTestId(/^comic-card-\d+$/)
    .map((v) => Number((v.props.testID as string).replace('comic-card-', '')));
}

const ids = (indexes: number[], list = comics) => indexes.map((i) => list[i].comicId);

test('two columns with row 2 show four comics; "换一批" goes on where the batch ended', () => {
  cardKit.render(
    <ComicCardViewTwo
      style={ComicCardStyle.Bottom}
      moduleId={2001}
      row={2}
      moduleName="编辑推荐"
      list={comics}
    />,
  );
  expect(shownIds()).toEqual(ids([0, 1, 2, 3]));
  fireEvent.press(screen.getByTestId('card-change'));
  expect(shownIds()).toEqual(ids([4, 5, 6, 7]));
});

test('three columns with row 2 show six comics, and batches wrap round the list', () => {
  cardKit.render(
    <ComicCardViewThree
      style={ComicCardStyle.Search}
      moduleId={2001}
      row={2}
      moduleName="编辑推荐"
      list={comics}
    />,
  );
  expect(shownIds()).toEqual(ids([0, 1, 2, 3, 4, 5]));
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('card-change'));
  // 18 comics: the fourth batch starts over.
  expect(shownIds()).toEqual(ids([0, 1, 2, 3, 4, 5]));
});

test('one and three: a list shorter than the batch repeats comics within it', () => {
  const three = comics.slice(0, 3);
  cardKit.render(
    <ComicCardViewOneThree
      style={ComicCardStyle.Top}
      moduleId={0}
      moduleName="独家"
      list={three}
    />,
  );
  expect(screen.getByTestId(`comic-card-big-${three[0].comicId}`)).toBeTruthy();
  expect(shownIds()).toEqual(ids([1, 2, 0], three));
});

test('row 0 shows an empty grid in a frame whose buttons still work', () => {
  cardKit.render(
    <ComicCardViewTwo
      style={ComicCardStyle.Bottom}
      moduleId={7}
      row={0}
      moduleName="空"
      list={comics}
    />,
  );
  expect(screen.queryAllByTestId(/^comic-card-\d+$/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('card-change'));
  fireEvent.press(screen.getByText('查看更多'));
  expect(more).toHaveBeenCalledWith('空', 7);
});

test.each([
  [ComicCardStyle.Top, false],
  [ComicCardStyle.Bottom, true],
  [ComicCardStyle.Search, true],
])('the %s frame has "查看更多": %s', (style, hasMore) => {
  cardKit.render(
    <ComicCardViewTwo style={style} moduleId={2001} row={1} moduleName="编辑推荐" list={comics} />,
  );
  expect(screen.getByText('换一批')).toBeTruthy();
  expect(screen.queryByText('查看更多') !== null).toBe(hasMore);
  expect(screen.getByText('编辑推荐')).toBeTruthy();
});

test('a cell of a module reports the click, then opens the quick-read sheet', async () => {
  cardKit.render(
    <ComicCardViewTwo
      style={ComicCardStyle.Top}
      moduleId={2001}
      row={1}
      moduleName="x"
      list={comics}
    />,
  );
  fireEvent.press(screen.getByTestId(`comic-card-${comics[1].comicId}`));
  await waitFor(() => expect(quick).toHaveBeenCalledWith(2001, comics[1].comicId));
  expect(warning).not.toHaveBeenCalled();
  await waitFor(() => expect(bed.server.controls.hits('/stat/module')).toBe(1));
  expect(bed.server.controls.requests('/stat/module')[0].query).toBe(
    `advert_id=${comics[1].comicId}&module_id=2001`,
  );
});

test('a cell without a module opens the sheet without a click report', async () => {
  cardKit.render(
    <ComicCardViewTwo
      style={ComicCardStyle.Top}
      moduleId={0}
      row={1}
      moduleName="x"
      list={comics}
    />,
  );
  fireEvent.press(screen.getByTestId(`comic-card-${comics[0].comicId}`));
  await waitFor(() => expect(quick).toHaveBeenCalledWith(0, comics[0].comicId));
  await act(() => httpSettled());
  expect(bed.server.controls.hits('/stat/module')).toBe(0);
});

test('when the underage warning is due, the sheet opens only after it is closed', async () => {
  due.mockResolvedValue(true);
  let close: () => void = () => {};
  warning.mockImplementation(() => new Promise<void>((r) => (close = r)));
  cardKit.render(
    <ComicCardViewOneThree style={ComicCardStyle.Top} moduleId={0} moduleName="x" list={comics} />,
  );
  fireEvent.press(screen.getByTestId(`comic-card-big-${comics[0].comicId}`));
  await waitFor(() => expect(warning).toHaveBeenCalledTimes(1));
  expect(quick).not.toHaveBeenCalled();
  await act(async () => close());
  expect(quick).toHaveBeenCalledWith(0, comics[0].comicId);
});

test('sizes follow the design at a 360-wide window', () => {
  cardKit.render(
    <ComicCardViewThree
      style={ComicCardStyle.Bottom}
      moduleId={1}
      row={1}
      moduleName="编辑推荐"
      list={comics}
    />,
  );
  // The cells' proportions are measured in the browser test of the widgets.
  const row = flat(screen.getAllByTestId('comic-card-row')[0].props.style);
  expect(row.columnGap).toBeCloseTo(8, 6); // 24 rpx
  const button = flat(screen.getByTestId('card-more').props.style);
  expect(button.width).toBeCloseTo(160, 6); // 480 rpx
  expect(button.height).toBeCloseTo(38.333, 3); // 115 rpx
  expect(flat(screen.getByText('编辑推荐').props.style).fontSize).toBeCloseTo(23, 6); // 69 sp
  expect(flat(screen.getByText(comics[0].comicName).props.style).fontSize).toBeCloseTo(15.333, 3); // 46 sp
});
