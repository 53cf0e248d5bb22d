/*
 * Renders the category scene against a test server and follows what a tap does: which query goes
 * out and which rows end up in the list. Expected rows are fetched from the same server with the
 * query the scene sent, so no fixture ids are written here. The failure tests set a rule before
 * rendering, since the first requests start with the mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { httpSettled } from '../../common/http/testing/http_test_bed';
import { setToastHost } from '../../common/toast';
import type { ComicDetail } from '../../model/comic_detail';
import { getData } from '../testing/fixtures';
import { screenAt } from '../testing/screen_at';

import { CategoryScene } from './category_scene';
import { withServer } from '../../testing/world';

const bed = withServer();
let toasts: string[];
const QUERY = '/category/query';

// State is reset before each test because the server is shared by the whole suite. The toast host
// records texts in place of drawing them, so a test can also assert that nothing was toasted.
beforeEach(() => {
  screenAt(360);
  bed.server.controls.resetState();
  toasts = [];
  setToastHost({
    show: (r) => toasts.push(r.text),
    showProgress: () => {},
    dismissProgress: () => {},
  });
});

afterEach(() => setToastHost(undefined));

const queries = () => bed.server.controls.requests(QUERY).map((r) => r.query);
/** The rows the windowed list holds, mounted or not, in its order. */
const rowIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ComicDetail[]).map((c) => c.comicId);

/**
 * Asks the server directly, outside the scene, for the ids a query should give.
 */
async function idsOf(query: string): Promise<number[]> {
  const data = (await getData(`${bed.server.url}${QUERY}?${query}`)) as {
    list: { comic_id: number }[];
  };
  return data.list.map((c) => c.comic_id);
}

/**
 * Waits for the results and not just the filter rows, so the first page's query is already
 * recorded when a test starts counting.
 */
async function open() {
  render(<CategoryScene />);
  await waitFor(() => expect(screen.getByTestId('category-results')).toBeTruthy());
}

test('the rows keep the server order; the first query sends page=1 alone, a tap sends every key', async () => {
  await open();
  expect(screen.getByTestId('category-value-0-0')).toHaveTextContent('全部');
  expect(queries()).toEqual(['page=1']);
  fireEvent.press(screen.getByTestId('category-value-1-1'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  // The keys are compared sorted, so the test fixes which keys are sent and not their order in the
  // query. Groups the user has not touched are included with their first value.
  const sent = new URLSearchParams(queries()[1]);
  expect([...sent.keys()].sort()).toEqual(['10', '20', 'page', 'sort', 'tag']);
  expect(sent.get('page')).toBe('1');
  await waitFor(async () => expect(rowIds()).toEqual(await idsOf(queries()[1])));
});

test('tapping the chosen value again still loads page 1 again', async () => {
  await open();
  fireEvent.press(screen.getByTestId('category-value-0-0'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  expect(new URLSearchParams(queries()[1]).get('page')).toBe('1');
});

test('a slow answer for an older choice is not shown', async () => {
  await open();
  // Set after the scene has opened, so the one held answer belongs to the first tap and not to the
  // initial load. The second tap's answer passes at once and overtakes it.
  bed.server.controls.setRule(QUERY, { hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('category-value-1-1'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('category-value-1-2'));
  await waitFor(() => expect(queries()).toHaveLength(3));
  const wanted = await idsOf(queries()[2]);
  await waitFor(() => expect(rowIds()).toEqual(wanted));
  // only now the older answer comes, and is taken
  bed.server.controls.release();
  // Lets the late answer be fully processed before the last check; without this wait the check
  // could pass simply because the answer had not arrived yet.
  await act(() => httpSettled());
  expect(rowIds()).toEqual(wanted);
});

test('a failed first page is not "no results": the inline error view, whose retry loads it', async () => {
  bed.server.controls.setRule(QUERY, { status: 500, times: 1 });
  render(<CategoryScene />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  // The empty placeholder would tell the user that nothing matches, although the query was never
  // answered.
  expect(screen.queryByTestId('category-results-empty')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByTestId('category-results')).toBeTruthy());
  // A failed results page is reported inline alone, unlike failed condition groups, which are also
  // toasted.
  expect(toasts).toEqual([]);
});

test('failed condition groups show the toast and the error view', async () => {
  // This failure is a reply with an error code and a message, not an HTTP status, and the toast
  // must show that message.
  bed.server.controls.setRule('/category/conditions', { code: -1, msg: '条件加载失败', times: 1 });
  render(<CategoryScene />);
  await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy());
  expect(toasts).toEqual(['条件加载失败']);
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getByTestId('category-results')).toBeTruthy());
});
