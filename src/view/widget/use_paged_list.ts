import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useRefreshSettings } from '../app/refresh_configuration';
import {
  PagedList,
  type PagedListOptions,
  type PagedListSnapshot,
  type PageFetch,
} from './paged_list';

export interface UsePagedListOptions extends PagedListOptions {
  /** Loads page 1 on mount (default true). */
  autoLoad?: boolean;
}

export interface UsePagedList<T> extends PagedListSnapshot<T> {
  refresh: () => Promise<void>;
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  setItems: (items: readonly T[]) => void;
  /** True for the refresh header's "done" moment after a refresh ends. */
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

  const { header } = useRefreshSettings();
  const [refreshCompleted, setRefreshCompleted] = useState(false);
  const wasRefreshing = useRef(false);
  useEffect(() => {
    if (wasRefreshing.current && !snapshot.refreshing && snapshot.loaded) {
      setRefreshCompleted(true);
      const timer = setTimeout(() => setRefreshCompleted(false), header.completeDurationMs);
      wasRefreshing.current = false;
      return () => clearTimeout(timer);
    }
    wasRefreshing.current = snapshot.refreshing;
    return undefined;
  }, [snapshot.refreshing, snapshot.loaded, header.completeDurationMs]);

  const autoLoad = options.autoLoad ?? true;
  useEffect(() => {
    if (autoLoad) void list.refresh();
    return () => list.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  return {
    ...snapshot,
    refreshCompleted,
    refresh: () => list.refresh(),
    reset: () => list.reset(),
    loadMore: () => list.loadMore(),
    setItems: (items) => list.setItems(items),
    list,
  };
}
