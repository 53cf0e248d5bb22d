import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const ERROR_PICTURE = require('../../../assets/images/wwlqst_1.png');

/** The screen-sized error view of both page-state views, with its retry button. */
export function LoadingErrorView({
  message,
  onRetry,
  actionText = '重新加载',
}: {
  message: string;
  /**
   * When left out, the button is still drawn and a press does nothing.
   */
  onRetry?: () => void;
  /** The button's text; a retry unless the page asks for something else (a login). */
  actionText?: string;
}) {
  // The width and height come from the screen and not from the parent, so the view keeps its full
  // size inside a smaller container. The empty view instead flexes to fill its parent.
  const { rpx, screenHeight, screenWidth, sp } = useUnits();
  return (
    <View
      style={[styles.error, { width: screenWidth, height: screenHeight }]}
      testID="loading-error"
    >
      <Image
        source={ERROR_PICTURE}
        resizeMode="cover"
        style={{ width: rpx(442), height: rpx(351) }}
        testID="loading-error-picture"
      />
      <View style={{ height: rpx(40) }} />
      <Text style={{ fontSize: sp(40), color: Colors.textDark }}>{message}</Text>
      <View style={{ height: rpx(95) }} />
      <Pressable
        onPress={() => onRetry?.()}
        style={[styles.button, { width: rpx(403), height: rpx(104), borderRadius: rpx(58) }]}
        testID="loading-retry"
      >
        <Text style={{ fontSize: sp(40), color: Colors.white }}>{actionText}</Text>
      </Pressable>
    </View>
  );
}

/** "暂无数据" in the middle; a tap on the text retries. */
export function LoadingEmptyView({ onRetry }: { onRetry?: () => void }) {
  const { sp } = useUnits();
  return (
    <View style={styles.empty} testID="loading-empty">
      <Text onPress={() => onRetry?.()} style={{ fontSize: sp(46), color: Colors.grey9E }}>
        暂无数据
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
