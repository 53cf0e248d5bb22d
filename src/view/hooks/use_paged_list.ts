import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useRefreshSettings } from '../ui/refresh_configuration';
import {
  PagedList,
  type PagedListOptions,
  type PagedListSnapshot,
  type PageFetch,
} from '../../model/paged_list';

export interface UsePagedListOptions extends PagedListOptions {
  /** Loads page 1 on mount (default true). */
  autoLoad?: boolean;
}

export interface UsePagedList<T> extends PagedListSnapshot<T> {
  /** Loads page 1 again (the screen's own reload). */
  refresh: () => Promise<void>;
  /** Loads page 1 again for a pull-down; its end shows the "done" header. */
  pullRefresh: () => Promise<void>;
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  setItems: (items: readonly T[]) => void;
  /** True for the refresh header's "done" moment after a pull-down ends. */
  refreshCompleted: boolean;
  list: PagedList<T>;
}

/**
 * The paged list of a screen. The fetch may change every render (it reads
 * the screen's current query); the list calls the latest one. Unmounting
 * drops every answer still to come.
 */
export function usePagedList<T>(
  fetch: PageFetch<T>,
  options: UsePagedListOptions = {},
): UsePagedList<T> {
  const [list] = useState(() => new PagedList<T>(fetch, options));
  // Effects run in order: the list has the latest fetch before any effect of
  // the screen (a new query's reset) asks it for a page.
  useEffect(() => list.setFetch(fetch));

  const snapshot = useSyncExternalStore(
    (listener) => list.subscribe(listener),
    () => list.state,
  );

  // "加载完成" answers a pull only, not the list's own loads. It is shown
  // when the pull's own request ends, however fast (a cached answer ends
  // within one render).
  const { header } = useRefreshSettings();
  const [refreshCompleted, setRefreshCompleted] = useState(false);
  const refreshSerial = useRef(0);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(completeTimer.current), []);

  const autoLoad = options.autoLoad ?? true;
  // Activation and disposal pair up, so an effect run twice (StrictMode,
  // Fast Refresh) leaves a working list; autoLoad is read at mount only.
  const autoLoadAtMount = useRef(autoLoad);
  useEffect(() => {
    list.activate();
    if (autoLoadAtMount.current) void list.refresh();
    return () => list.dispose();
  }, [list]);

  return {
    ...snapshot,
    refreshCompleted,
    refresh: () => {
      refreshSerial.current += 1;
      return list.refresh();
    },
    pullRefresh: async () => {
      const mine = ++refreshSerial.current;
      await list.refresh();
      // A later refresh took over: its end is not this pull's.
      if (mine !== refreshSerial.current || list.isDisposed) return;
      clearTimeout(completeTimer.current);
      setRefreshCompleted(true);
      completeTimer.current = setTimeout(
        () => setRefreshCompleted(false),
        header.completeDurationMs,
      );
    },
    reset: () => list.reset(),
    loadMore: () => list.loadMore(),
    setItems: (items) => list.setItems(items),
    list,
  };
}
