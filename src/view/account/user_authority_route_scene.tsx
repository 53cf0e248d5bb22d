/*
 * Shows the login chooser and starts the way the user taps, once consent is given. Each tap goes
 * through one gate that reads the consent, then runs the way's own start function, which may first
 * require a login configuration. The WeChat and QQ ways are handed to their services, and the app
 * logins there close the chooser themselves. The phone way instead opens its own page, waits for
 * that page's result and closes the chooser from here.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { AppBarView } from '../ui/app_bar_view';
import { useUnits } from '../theme/units';
import { UserAgreementView } from '../prompts/user_agreement_view';
import { loginConfigFor } from './login_ways';
import { UserAuthorityQQService } from './user_authority_qq_service';
import { LOGIN_SUCCESS_RESULT, UserAuthorityWeiXinService } from './user_authority_weixin_service';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const LAUNCHER = require('../../../assets/images/ic_launcher.png');

interface LoginWay {
  testID: string;
  label: string;
  /**
   * The number that require gives for a bundled image.
   */
  image: number;
  /**
   * Runs only after the consent check in tap, so it need not look at the consent itself.
   */
  start: () => void;
}

/**
 * Where every login starts: five ways in, each refused until the consent row
 * is ticked. Closes with "登录成功" after a phone, WeChat app or QQ app login.
 */
export function UserAuthorityRouteScene({ route }: RouteScreenProps<'UserAuthorityRouteScene'>) {
  const { rpx, sp } = useUnits();
  // The tick changes nothing on the page but the row itself, so it is no state.
  const agreed = useRef(false);

  // A running WeChat or QQ wait toast goes with the page.
  useEffect(() => () => Toast.dismissProgress(), []);

  // Waits for as long as the phone page is open. Leaving that page without logging in gives
  // another result, and the chooser stays open for a further try.
  const startLoginByPhone = async () => {
    const result = await AppRouteHelper.syncPushLoginViaPhoneScene();
    // Close only this page, and only while it is still in front.
    if (result === LOGIN_SUCCESS_RESULT && AppRouteHelper.currentRouteKey() === route.key) {
      // Passes the same result on, so whoever opened the chooser learns of the login too.
      AppRouteHelper.pop(LOGIN_SUCCESS_RESULT);
    }
  };

  const ways: LoginWay[] = [
    {
      testID: 'login-way-wechat',
      label: '微信登录',
      image: require('../../../assets/images/ic_login_wechat.png'),
      // No configuration is required for this way; whether WeChat is installed is for the service
      // to find out.
      start: () => UserAuthorityWeiXinService.startLoginByWeChat(),
    },
    {
      testID: 'login-way-wechat-qr',
      label: '微信扫码登录',
      image: require('../../../assets/images/wxh5.png'),
      start: () => {
        // The QR page needs the picture, so a configuration without wxImg is refused here and the
        // page is not opened.
        if (loginConfigFor('wxImg')) UserAuthorityWeiXinService.startLoginByWeChatH5();
      },
    },
    {
      testID: 'login-way-qq',
      label: 'QQ登录',
      image: require('../../../assets/images/ic_login_qq.png'),
      start: () => {
        // Needs a configuration to be held but no particular field of it, unlike the QQ web way
        // below, which needs qqUrl.
        if (loginConfigFor('any')) UserAuthorityQQService.startLoginByQQ();
      },
    },
    {
      testID: 'login-way-qq-web',
      label: 'QQ网页登录',
      image: require('../../../assets/images/qqh5.png'),
      start: () => {
        // Not awaited: openOutside catches a failure to open the link and logs it, so nothing is
        // left to handle here.
        if (loginConfigFor('qqUrl')) void UserAuthorityQQService.startLoginByQQH5();
      },
    },
    {
      testID: 'login-way-phone',
      label: '手机号登录',
      image: require('../../../assets/images/ic_login_phone.png'),
      start: () => void startLoginByPhone(),
    },
  ];

  const tap = (way: LoginWay) => {
    // Read at the moment of the tap. Changing the ref causes no render, yet the handlers see the
    // latest value because they share the one ref object.
    if (!agreed.current) {
      UserAgreementView.showWarning();
      return;
    }
    way.start();
  };

  return (
    <View style={styles.page} testID="user-authority-route-scene">
      <StatusBar style="dark" />
      <AppBarView title="用户登录" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <Image source={LAUNCHER} style={{ width: rpx(207), height: rpx(207) }} />
        <Text style={[styles.name, { fontSize: sp(52), marginTop: rpx(30) }]}>Lumeria</Text>
        {ways.map((way) => (
          <IconButton
            key={way.testID}
            icon={way.image}
            size={{ width: rpx(518), height: rpx(127) }}
            label={way.label}
            onPress={() => tap(way)}
            style={{ marginTop: rpx(98) }}
            testID={way.testID}
          />
        ))}
        <View style={{ height: rpx(60) }} />
        <UserAgreementView
          onChanged={(value) => {
            agreed.current = value;
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  name: { color: Colors.textDark, fontWeight: '600' },
});
