import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * The notice for minors, with one button that closes it. Its width and its
 * gaps scale like font sizes (sp), the button like the rest (rpx).
 */
export function UnderageWarningView() {
  const { rpx, sp } = useUnits();
  return (
    <View style={styles.surface} testID="underage-warning">
      <View
        style={[styles.card, { width: sp(806), borderRadius: rpx(58), paddingHorizontal: rpx(76) }]}
        testID="underage-card"
      >
        <View style={{ height: sp(75) }} />
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}
        >
          未成年使用须知
        </Text>
        <View style={{ height: sp(65) }} />
        <Text style={{ fontSize: sp(40), color: Colors.textDark }}>
          Lumeria平台特别提醒：为呵护未成年人健康成长，请未成年人在监护人允许后使用本产品。请自觉遵守！
        </Text>
        <View style={{ height: sp(79) }} />
        <Pressable
          onPress={() => AppRouteHelper.pop()}
          style={[styles.button, { width: rpx(645), height: rpx(121), borderRadius: rpx(71) }]}
          testID="underage-ok"
        >
          <Text style={{ fontSize: sp(46), color: Colors.white }}>我知道了</Text>
        </Pressable>
        <View style={{ height: sp(92) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignItems: 'center' },
  button: { backgroundColor: Colors.orange, alignItems: 'center', justifyContent: 'center' },
});
