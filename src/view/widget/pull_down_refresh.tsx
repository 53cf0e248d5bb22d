import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullDownRefresh {
  /** Goes on the list's `refreshControl`. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Spread on a view that wraps the list. */
  wrapperProps: object;
}

/**
 * Pull-down on a list: the platform's refresh control on the phones. The
 * web has none; its twin reads a drag down while the list is at its top.
 */
export function usePullDownRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  // only the web twin reads it
  _atTop: () => boolean,
): PullDownRefresh {
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    wrapperProps: {},
  };
}
