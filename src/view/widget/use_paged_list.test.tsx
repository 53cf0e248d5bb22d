/*
 * Checks under fake timers when the paged list hook's `refreshCompleted` turns on and off.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './use_paged_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fetchPage = async (page: number) => ({ items: [`p${page}`], end: false });

test('the done header follows a pull-down for its moment, and not the list own reloads', async () => {
  const { result } = renderHook(() => usePagedList(fetchPage));
  // The empty `act` lets the load started on mount settle, so the later checks begin with a loaded
  // list.
  await act(async () => undefined);
  expect(result.current.loaded).toBe(true);
  expect(result.current.refreshCompleted).toBe(false);

  await act(() => result.current.refresh());
  expect(result.current.refreshCompleted).toBe(false);

  await act(() => result.current.pullRefresh());
  expect(result.current.refreshCompleted).toBe(true);
  // 599 ms and then 1 more: the flag must last until the 600th millisecond and drop there.
  act(() => jest.advanceTimersByTime(599));
  expect(result.current.refreshCompleted).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshCompleted).toBe(false);
});
