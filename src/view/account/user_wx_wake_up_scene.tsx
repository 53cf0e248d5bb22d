import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { StatusBar } from 'expo-status-bar';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { UserLoginManage } from '../../manage/user_login_manage';
import { AppBarView } from '../ui/app_bar_view';
import { BaseCoverImage } from '../ui/base_cover_image';
import { useUnits } from '../theme/units';
import { wxBindUrl } from './wx_bind_url';
import { Colors } from '../theme/colors';

/** The QR code's side, in points, unscaled. */
const QR_SIZE = 320;

/**
 * The WeChat QR page: in login mode the configuration's picture, in bind mode
 * a QR code of the bind address; the configuration's text under either. It
 * neither polls nor closes itself.
 */
export function WxWakeUpScene({ route }: RouteScreenProps<'WxWakeUpScene'>) {
  const { rpx, sp } = useUnits();
  const isBind = route.params?.isBind === true;
  const config = UserLoginManage().loginConfig;
  const url = isBind ? wxBindUrl(config?.wxUrl, UserLoginManage().getUserAccount()) : '';
  let image;
  if (isBind) {
    // The QR component throws on an empty value.
    image =
      url !== '' ? (
        <View testID="wx-bind-qr">
          <QRCode value={url} size={QR_SIZE} />
        </View>
      ) : (
        <View style={[styles.empty, { width: QR_SIZE, height: QR_SIZE }]} testID="wx-bind-qr-empty">
          <Text style={{ color: Colors.textGrey, fontSize: sp(40) }}>配置还未完成同步</Text>
        </View>
      );
  } else {
    image = (
      <View style={{ width: rpx(700), height: rpx(700) }} testID="wx-login-image">
        <BaseCoverImage url={config?.wxImg ?? ''} fit="contain" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="wx-wake-up-scene">
      <StatusBar style="dark" />
      <AppBarView title="微信登入" />
      <View style={styles.body}>
        {image}
        <Text style={[styles.text, { fontSize: sp(42), marginTop: rpx(40) }]}>
          {config?.wxText ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageGrey },
  text: { color: Colors.textDark },
});
