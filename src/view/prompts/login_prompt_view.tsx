import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { passLoginGate } from '../../manage/login_gate';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const CLOSE = require('../../../assets/images/ic_recharge_x.png');

/**
 * The dialog that asks the user to log in first. It closes itself only when
 * the user came back from the login chooser logged in.
 */
export function LoginPromptView() {
  const { rpx, sp } = useUnits();
  const login = async () => {
    if (await passLoginGate('continue')) AppRouteHelper.pop();
  };
  return (
    <View style={styles.surface} testID="login-prompt">
      <View style={[styles.card, { width: rpx(864), height: rpx(530), borderRadius: rpx(58) }]}>
        <View style={{ height: rpx(75) }} />
        <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>
          您还没登录，请登录
        </Text>
        <View style={{ height: rpx(138) }} />
        <Pressable
          onPress={() => void login()}
          style={[styles.button, { width: rpx(645), height: rpx(127), borderRadius: rpx(63) }]}
          testID="login-prompt-login"
        >
          <Text style={{ fontSize: sp(46), color: Colors.white }}>立即登录</Text>
        </Pressable>
        <IconButton
          icon={CLOSE}
          size={rpx(35)}
          label="关闭"
          onPress={() => AppRouteHelper.pop()}
          style={{ position: 'absolute', top: rpx(46), right: rpx(46) }}
          hitSlop={rpx(30)}
          testID="login-prompt-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  card: { backgroundColor: Colors.white, alignItems: 'center' },
  button: { backgroundColor: Colors.orange, alignItems: 'center', justifyContent: 'center' },
});
