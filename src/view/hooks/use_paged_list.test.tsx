/*
 * Checks when usePagedList shows and clears its done header, and that its list survives a doubled
 * mount effect but stops at a real unmount. Timers are faked, so the clock moves only when a test
 * advances it, while awaited `act` calls let the promised pages arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { usePagedList } from './use_paged_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fetchPage = async (page: number) => ({ items: [`p${page}`], end: false });

test('the done header follows a pull-down for its moment, and not the list own reloads', async () => {
  const { result } = renderHook(() => usePagedList(fetchPage));
  // An empty async `act` gives the page 1 load started on mount time to settle.
  await act(async () => undefined);
  expect(result.current.loaded).toBe(true);
  expect(result.current.refreshCompleted).toBe(false);

  await act(() => result.current.refresh());
  expect(result.current.refreshCompleted).toBe(false);

  await act(() => result.current.pullRefresh());
  expect(result.current.refreshCompleted).toBe(true);
  // Pins the boundary: still shown at 599 ms, gone at 600.
  act(() => jest.advanceTimersByTime(599));
  expect(result.current.refreshCompleted).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshCompleted).toBe(false);
});

test('a list whose effects run twice (StrictMode) still loads, and later answers still land', async () => {
  const asked: number[] = [];
  const fetch = async (page: number) => {
    asked.push(page);
    // Page 2 ends the list, so one loadMore is enough to reach `end`.
    return { items: [`p${page}`], end: page === 2 };
  };
  const { result, unmount } = renderHook(() => usePagedList(fetch), { wrapper: StrictMode });
  await act(async () => undefined);
  expect(result.current.loaded).toBe(true);
  expect(result.current.items).toEqual(['p1']);

  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['p1', 'p2']);
  expect(result.current.end).toBe(true);

  // Unmounting for good still drops what is under way.
  const list = result.current.list;
  unmount();
  await list.refresh();
  expect(list.state.items).toEqual(['p1', 'p2']);
  // Page 1 is left out of the count because the doubled mount effect calls refresh twice.
  expect(asked.filter((p) => p === 2)).toHaveLength(1);
});
