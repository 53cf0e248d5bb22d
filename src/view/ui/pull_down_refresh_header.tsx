import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useRefreshSettings } from './refresh_configuration';

import type { PullPhase } from './pull_down_refresh_rules';
import { Colors } from '../theme/colors';

/** How a list's pull-down header looks and where it shows. */
export interface PullDownLook {
  /**
   * The room a bar over the top of the list covers (a see-through search
   * bar): the header shows below it.
   */
  insetTop?: number;
  /** What the pulled-open band shows behind the header; the page shows through by default. */
  backdrop?: string;
  /** The colour of the drop, the indicator and the text. */
  tint?: string;
}

export interface PullDownRefreshProps extends PullDownLook {
  /** A refresh is on its way. */
  refreshing: boolean;
  /** The "done" moment after a pull's refresh ended ("加载完成"). */
  done: boolean;
  onRefresh: () => void;
  /** Off: a drag down does nothing (default on). */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One scrolling list (ScrollView, FlatList, FlashList); its own `onScroll` is kept. */
  children: ReactElement;
}

const GREY = Colors.textGrey;

/**
 * The header's content, one header high: a drop that fills as the pull
 * nears its trigger, the indicator while refreshing, then "加载完成".
 */
export function PullDownHeaderContent({
  phase,
  progress,
  tint = GREY,
}: {
  phase: PullPhase;
  /** 0 to 1, how near the pull is to its trigger. */
  progress?: Animated.AnimatedInterpolation<number> | number;
  tint?: string;
}) {
  const { header } = useRefreshSettings();
  let content: ReactElement | null = null;
  if (phase === 'done') {
    content = (
      <Text style={[styles.text, { color: tint }]} testID="list-refresh-complete">
        {header.completeText}
      </Text>
    );
  } else if (phase === 'refreshing') {
    content = <ActivityIndicator color={tint} testID="pull-down-refreshing" />;
  } else if (phase !== 'idle') {
    content = (
      <Animated.View
        style={[
          styles.drop,
          {
            backgroundColor: tint,
            opacity: phase === 'ready' ? 1 : 0.6,
            transform: [{ rotate: '45deg' }, { scale: progress ?? 1 }],
          },
        ]}
        testID={`pull-down-${phase}`}
      />
    );
  }
  return (
    <View style={[styles.content, { height: header.height }]} pointerEvents="none">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  // a square rounded on three corners and turned: a drop with its point up
  drop: { width: 18, height: 18, borderRadius: 9, borderTopLeftRadius: 0 },
});
