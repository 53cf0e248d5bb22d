/*
 * Renders the batch layouts over real fixture comics and checks which cells appear, how the
 * buttons move the batch, and what a tap triggers. The comics are loaded once from the test
 * server; before each case the window width, the request counts and the route spies are set up
 * again. Taps are followed through the route spies and the requests the server recorded, so cases
 * that read those requests first wait for HTTP to settle.
 */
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

// All cases share this one list, so none may change it; slice makes a copy where a shorter list is
// needed.
beforeAll(async () => {
  comics = await fixtureComics(bed.server.url, 2001);
});

let quick: jest.SpyInstance;
let warning: jest.SpyInstance;
let more: jest.SpyInstance;
let due: jest.SpyInstance;

beforeEach(() => {
  // The expected sizes hold only for this width, so it is set before anything renders.
  screenAt(360);
  bed.server.controls.resetCounts();
  // The spies replace navigation with stubs, so a tap only records its arguments.
  quick = jest.spyOn(AppRouteHelper, 'pushComicQuick').mockImplementation(() => {});
  warning = jest.spyOn(AppRouteHelper, 'syncPushUnderageWarning').mockResolvedValue(undefined);
  more = jest.spyOn(AppRouteHelper, 'pushComicMore').mockImplementation(() => {});
  // By default no warning is due. The variable holds the mock itself, so a case can override the
  // answer before it taps.
  due = cardKit.services.popUnderageWarning.mockResolvedValue(false);
});

// This takes the route spies off again, which is why beforeEach installs them for each case.
afterEach(() => jest.restoreAllMocks());

/** The comic ids of the cells shown, in order. */
function shownIds(): number[] {
  // The pattern demands digits right after the prefix, so it skips comic-card-big-… and
  // comic-card-row. getAllByTestId throws when nothing matches, so a case expecting an empty grid
  // has to query for itself.
  return screen
    .getAllByTestId(/^comic-card-\d+$/)
    .map((v) => Number((v.props.testID as string).replace('comic-card-', '')));
}

/**
 * Turns positions in the list into comic ids, so expected batches can be written as indexes.
 */
const ids = (indexes: number[], list = comics) => indexes.map((i) => list[i].comicId);

type GridView = typeof ComicCardViewTwo | typeof ComicCardViewThree;
interface GridProps {
  style: ComicCardStyle;
  moduleId: number;
  row: number;
  moduleName: string;
}

/** A grid card over the 18 comics; each case names only what it changes. */
function renderGrid(View: GridView, props: Partial<GridProps> = {}) {
  // Defaults apply only to undefined, so an explicit row of 0 reaches the view as 0.
  const {
    style = ComicCardStyle.Bottom,
    moduleId = 2001,
    row = 1,
    moduleName = '编辑推荐',
  } = props;
  return cardKit.render(
    <View style={style} moduleId={moduleId} row={row} moduleName={moduleName} list={comics} />,
  );
}

test.each([
  {
    name: 'two columns with row 2 show four comics; "换一批" goes on where the batch ended',
    View: ComicCardViewTwo,
    style: ComicCardStyle.Bottom,
    first: [0, 1, 2, 3],
    presses: 1,
    then: [4, 5, 6, 7],
  },
  {
    // 18 comics: the fourth batch starts over.
    name: 'three columns with row 2 show six comics, and batches wrap round the list',
    View: ComicCardViewThree,
    style: ComicCardStyle.Search,
    first: [0, 1, 2, 3, 4, 5],
    presses: 3,
    then: [0, 1, 2, 3, 4, 5],
  },
])('$name', ({ View, style, first, presses, then }) => {
  renderGrid(View, { style, row: 2 });
  expect(shownIds()).toEqual(ids(first));
  // Each press moves on by one batch. With three columns and two rows that is 6 comics: the
  // batches start at 0, 6 and 12, and the third press reaches 18, which wraps to 0 in a list of
  // 18.
  for (let i = 0; i < presses; i++) fireEvent.press(screen.getByTestId('card-change'));
  expect(shownIds()).toEqual(ids(then));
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
  // The big cell takes index 0 and the small ones continue with 1, 2 and 3; index 3 wraps to 0 in
  // a list of three, so the big comic shows up again.
  expect(shownIds()).toEqual(ids([1, 2, 0], three));
});

test('row 0 shows an empty grid in a frame whose buttons still work', () => {
  renderGrid(ComicCardViewTwo, { moduleId: 7, row: 0, moduleName: '空' });
  expect(screen.queryAllByTestId(/^comic-card-\d+$/)).toHaveLength(0);
  // Changing the batch must not throw when a batch holds no comics.
  fireEvent.press(screen.getByTestId('card-change'));
  fireEvent.press(screen.getByText('查看更多'));
  expect(more).toHaveBeenCalledWith('空', 7);
});

test.each([
  [ComicCardStyle.Top, false],
  [ComicCardStyle.Bottom, true],
  [ComicCardStyle.Search, true],
])('the %s frame has "查看更多": %s', (style, hasMore) => {
  renderGrid(ComicCardViewTwo, { style });
  expect(screen.getByText('换一批')).toBeTruthy();
  // queryByText gives null for a missing text where getByText would throw, so one assertion serves
  // both outcomes.
  expect(screen.queryByText('查看更多') !== null).toBe(hasMore);
  expect(screen.getByText('编辑推荐')).toBeTruthy();
});

test.each([
  {
    name: 'a cell of a module reports the click, then opens the quick-read sheet',
    moduleId: 2001,
    cell: 1,
  },
  { name: 'a cell without a module opens the sheet without a click report', moduleId: 0, cell: 0 },
])('$name', async ({ moduleId, cell }) => {
  renderGrid(ComicCardViewTwo, { style: ComicCardStyle.Top, moduleName: 'x', moduleId });
  const comicId = comics[cell].comicId;
  fireEvent.press(screen.getByTestId(`comic-card-${comicId}`));
  // The sheet opens only after the promised answer about the warning, so the check has to wait for
  // it.
  await waitFor(() => expect(quick).toHaveBeenCalledWith(moduleId, comicId));
  expect(warning).not.toHaveBeenCalled();
  // Reports must have reached the server before they are counted; otherwise the case for module 0
  // could pass merely because it looked too early.
  await act(() => httpSettled());
  expect(bed.server.controls.requests('/stat/module').map((r) => r.query)).toEqual(
    moduleId === 0 ? [] : [`advert_id=${comicId}&module_id=${moduleId}`],
  );
});

test('when the underage warning is due, the sheet opens only after it is closed', async () => {
  due.mockResolvedValue(true);
  // This does nothing until the mocked warning runs and puts its promise's resolver here. The case
  // therefore waits for the warning call before it uses close, or the promise would stay pending.
  let close: () => void = () => {};
  warning.mockImplementation(() => new Promise<void>((r) => (close = r)));
  cardKit.render(
    <ComicCardViewOneThree style={ComicCardStyle.Top} moduleId={0} moduleName="x" list={comics} />,
  );
  fireEvent.press(screen.getByTestId(`comic-card-big-${comics[0].comicId}`));
  await waitFor(() => expect(warning).toHaveBeenCalledTimes(1));
  // The warning's promise is still pending here, so this proves that the sheet waits for it.
  expect(quick).not.toHaveBeenCalled();
  await act(async () => close());
  expect(quick).toHaveBeenCalledWith(0, comics[0].comicId);
});

test('sizes follow the design at a 360-wide window', () => {
  renderGrid(ComicCardViewThree, { moduleId: 1 });
  // The cells' proportions are measured in the browser test of the widgets.
  const row = flat(screen.getAllByTestId('comic-card-row')[0].props.style);
  // At this width one design unit is a third of a point: 24 / 3 = 8.
  expect(row.columnGap).toBeCloseTo(8, 6); // 24 rpx
  const button = flat(screen.getByTestId('card-more').props.style);
  expect(button.width).toBeCloseTo(160, 6); // 480 rpx
  // 115 / 3 is 38.3333…, about 0.00033 from the literal. Three digits allow 0.0005; six would
  // fail.
  expect(button.height).toBeCloseTo(38.333, 3); // 115 rpx
  expect(flat(screen.getByText('编辑推荐').props.style).fontSize).toBeCloseTo(23, 6); // 69 sp
  expect(flat(screen.getByText(comics[0].comicName).props.style).fontSize).toBeCloseTo(15.333, 3); // 46 sp
});
