import { createContext, useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadStatus } from '../../model/load_status';
import { Colors } from '../theme/colors';

export { LoadStatus };

/** The pull-to-refresh defaults that every list of the app shares. */
export interface RefreshSettings {
  header: { height: number; completeText: string; completeDurationMs: number };
  footer: { height: number; contentHeight: number; texts: Record<LoadStatus, string | null> };
  /** How far a list may be pulled past its top; it never over-scrolls at the bottom. */
  maxOverScrollTop: number;
  /** A list stays scrollable once its refresh completed. */
  enableScrollWhenRefreshCompleted: boolean;
  /** The footer is not shown while the list does not fill its view. */
  hideFooterWhenNotFull: boolean;
}

export const REFRESH_DEFAULTS: RefreshSettings = {
  header: { height: 60, completeText: '加载完成', completeDurationMs: 600 },
  footer: {
    height: 55,
    contentHeight: 55,
    texts: {
      [LoadStatus.Idle]: '上拉加载',
      // the indicator stands alone
      [LoadStatus.Loading]: null,
      [LoadStatus.Failed]: '加载失败！点击重试！',
      [LoadStatus.CanLoading]: '松手,加载更多!',
      [LoadStatus.NoMore]: '没有更多数据了!',
    },
  },
  maxOverScrollTop: 100,
  enableScrollWhenRefreshCompleted: true,
  hideFooterWhenNotFull: true,
};

const RefreshContext = createContext<RefreshSettings>(REFRESH_DEFAULTS);

/** Hands the app's refresh defaults to every list below it (the root view wraps the app in it). */
export function RefreshConfiguration({
  settings = REFRESH_DEFAULTS,
  children,
}: {
  settings?: RefreshSettings;
  children: ReactNode;
}) {
  return <RefreshContext.Provider value={settings}>{children}</RefreshContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshContext);
}

export interface ListLoadFooterProps {
  status: LoadStatus;
  /** Whether the list's content fills its view; a short list shows no footer. */
  fillsView: boolean;
  /** A tap on the failed footer loads again. */
  onRetry?: () => void;
}

/**
 * The load-more footer of a list. It always takes its room: a list here has
 * no over-scroll area below its end in which a footer could show otherwise.
 */
export function ListLoadFooter({ status, fillsView, onRetry }: ListLoadFooterProps) {
  const { footer, hideFooterWhenNotFull } = useRefreshSettings();
  if (hideFooterWhenNotFull && !fillsView) return null;
  const text = footer.texts[status];
  return (
    <View style={[styles.footer, { height: footer.height }]} testID="list-footer">
      <Pressable
        accessibilityRole={status === LoadStatus.Failed ? 'button' : undefined}
        disabled={status !== LoadStatus.Failed}
        onPress={onRetry}
        style={[styles.content, { height: footer.contentHeight }]}
      >
        {text === null ? (
          <ActivityIndicator color={Colors.textGrey} testID="list-footer-loading" />
        ) : (
          <Text style={styles.text}>{text}</Text>
        )}
      </Pressable>
    </View>
  );
}

/** The "done" line a list shows above its items for a moment after a pull-down refresh ends. */
export function RefreshCompleteHeader({ visible }: { visible: boolean }) {
  const { header } = useRefreshSettings();
  if (!visible) return null;
  return (
    <View style={[styles.content, { height: header.height }]} testID="list-refresh-complete">
      <Text style={styles.text}>{header.completeText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: Colors.textGrey },
});
