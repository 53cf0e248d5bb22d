/*
 * Drives `PagedList` with a fetch whose promises the test settles by hand, so answers can come
 * late or out of order. Most cases start a request without awaiting it, settle its entry in
 * `calls`, await `flush`, then read `list.state`. Entries are indexed by the order of asking, not
 * by page number.
 */
import { LoadStatus } from './load_status';
import { PagedList, type PageAnswer } from './paged_list';

/** A fetch whose answers the test releases one by one. */
function scriptedFetch() {
  const calls: {
    page: number;
    resolve: (a: PageAnswer<string>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // A promise executor runs at once, so the entry is in `calls` as soon as `refresh` or `loadMore`
  // returns.
  const fetch = (page: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so `request` has run through its
 * `finally` by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

test('pages follow on, and the end stops the pull-up', async () => {
  const { calls, fetch } = scriptedFetch();
  const list = new PagedList(fetch);
  void list.refresh();
  calls[0].resolve({ items: ['a'], end: false });
  await flush();
  void list.loadMore();
  void list.loadMore(); // one request at a time
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
  calls[1].resolve({ items: ['b'], end: true });
  await flush();
  expect(list.state.items).toEqual(['a', 'b']);
  expect(list.state.status).toBe(LoadStatus.NoMore);
  await list.loadMore();
  expect(calls).toHaveLength(2);
});

test('no pull-up before the first page answered', async () => {
  const { calls, fetch } = scriptedFetch();
  const list = new PagedList(fetch);
  void list.refresh();
  void list.loadMore();
  expect(calls.map((c) => c.page)).toEqual([1]);
});

test('a failed page keeps page and reports the error', async () => {
  const { calls, fetch } = scriptedFetch();
  const onError = jest.fn();
  const list = new PagedList(fetch, { onError });
  void list.refresh();
  calls[0].resolve({ items: ['a'], end: false });
  await flush();
  void list.loadMore();
  calls[1].reject(new Error('down'));
  await flush();
  // Page 1 answered and moved `page` to 2; the failure leaves it there, so the next pull-up asks
  // for 2 again.
  expect(list.state.page).toBe(2);
  expect(list.state.status).toBe(LoadStatus.Failed);
  expect(onError).toHaveBeenCalledWith(expect.any(Error), 2);
  void list.loadMore();
  expect(calls[2].page).toBe(2);
});

test('a failed refresh keeps the items on screen', async () => {
  const { calls, fetch } = scriptedFetch();
  const list = new PagedList(fetch);
  void list.refresh();
  calls[0].resolve({ items: ['a'], end: false });
  await flush();
  void list.refresh();
  calls[1].reject(new Error('down'));
  await flush();
  expect(list.state.items).toEqual(['a']);
  expect(list.state.firstPageError).toBeInstanceOf(Error);
  expect(list.state.refreshing).toBe(false);
});

test('an answer to a page asked before a refresh is dropped', async () => {
  const { calls, fetch } = scriptedFetch();
  const list = new PagedList(fetch);
  void list.refresh();
  calls[0].resolve({ items: ['a'], end: false });
  await flush();
  void list.loadMore(); // page 2 in flight
  void list.refresh(); // supersedes it
  // `calls[1]` is the old page 2 and `calls[2]` the refresh's page 1. Had the late answer been
  // applied, the items would be fresh and late, and `page` 3.
  calls[2].resolve({ items: ['fresh'], end: false });
  await flush();
  calls[1].resolve({ items: ['late'], end: false });
  await flush();
  expect(list.state.items).toEqual(['fresh']);
  expect(list.state.page).toBe(2);
  void list.loadMore();
  expect(calls[3].page).toBe(2);
});

test('an unpaged list turns to no more a while after a pull-up, and asks nothing', async () => {
  // The fake clock must be in place before `loadMore` sets its timer. No `unpagedDelayMs` is
  // given, so the default of 1000 applies.
  jest.useFakeTimers();
  try {
    const fetch = jest.fn(async () => ({ items: ['a'], end: false }));
    const list = new PagedList(fetch, { unpaged: true });
    await list.refresh();
    await list.loadMore();
    expect(list.state.status).toBe(LoadStatus.Idle);
    jest.advanceTimersByTime(1000);
    expect(list.state.status).toBe(LoadStatus.NoMore);
    expect(fetch).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('after dispose nothing lands', async () => {
  const { calls, fetch } = scriptedFetch();
  const list = new PagedList(fetch);
  const seen = jest.fn();
  list.subscribe(seen);
  void list.refresh();
  // `refresh` has already notified the listener once, so that call is cleared before counting.
  seen.mockClear();
  list.dispose();
  calls[0].resolve({ items: ['a'], end: false });
  await flush();
  expect(seen).not.toHaveBeenCalled();
  expect(list.state.items).toEqual([]);
});
