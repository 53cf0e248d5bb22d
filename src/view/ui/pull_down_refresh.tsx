import { cloneElement, useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { PullDownHeaderContent, type PullDownRefreshProps } from './pull_down_refresh_header';

export type { PullDownRefreshProps };

/**
 * The pull-down of every list. On the phones the platform's refresh control
 * draws the drag and the wait; "加载完成" then shows over the top of the
 * list, below whatever bar covers it. The web has no refresh control: its
 * twin draws the whole pull itself.
 */
export function PullDownRefresh({
  refreshing,
  done,
  onRefresh,
  enabled = true,
  insetTop = 0,
  backdrop,
  tint,
  style,
  testID,
  children,
}: PullDownRefreshProps) {
  const list = useMemo(
    () =>
      cloneElement(children as ReactElement<ScrollViewProps>, {
        refreshControl: enabled ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={insetTop}
          />
        ) : undefined,
      }),
    [children, enabled, refreshing, onRefresh, insetTop],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {list}
      {done ? (
        <View
          pointerEvents="none"
          style={[styles.done, { paddingTop: insetTop, backgroundColor: backdrop }]}
        >
          <PullDownHeaderContent phase="done" tint={tint} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  done: { position: 'absolute', left: 0, right: 0, top: 0 },
});
