/*
 * Asks for the privacy consent before the app goes on. Agreeing stores the consent and then
 * replaces the whole stack with the splash. The first refusal only warns, and a later one leaves
 * the app. Two refs carry this between taps; nothing drawn depends on them, so changing them needs
 * no render.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';
import { useUnits } from '../theme/units';
import { useAppServices } from './app_services_context';
import { Colors } from '../theme/colors';

const ORANGE_LINK = Colors.lightOrange;

/** The privacy-consent page: agreeing stores the consent, refusing twice leaves the app. */
export function AppCompliance() {
  const { rpx, sp } = useUnits();
  // Lives as long as the mounted page, so opening one of the linked policies on top does not
  // forget the first refusal.
  const disagreedOnce = useRef(false);
  const agreeing = useRef(false);
  const { shell, platform } = useAppServices();

  const onAgree = async () => {
    // Storing is asynchronous and the page stays up meanwhile, so a second tap would store and
    // navigate twice.
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      // Awaited so that the attempt to store is over before the page is removed.
      await shell.saveConsent();
    } catch (e) {
      // the next start asks again; this one goes on
      console.warn('consent not stored', e);
    }
    agreeing.current = false;
    // Reached after a failed store as well. Clearing the stack keeps the back button from
    // returning to the consent page.
    AppRouteHelper.pushAndRemoveAll({ name: 'AppGuide' });
  };

  const onDisagree = () => {
    // For example, two taps on refuse give the toast and then leaveApp; agreeing in between is
    // still possible, since this flag plays no part in onAgree.
    if (!disagreedOnce.current) {
      disagreedOnce.current = true;
      Toast.show('Lumeria：不同意协议将无法使用APP', { position: 'bottom', durationMs: 2000 });
      return;
    }
    platform.leaveApp();
  };

  // The line height is derived from the scaled font size, so the spacing keeps its ratio on each
  // screen: a size of 40 gives lines of 60.
  const body = { fontSize: sp(40), color: Colors.black, lineHeight: sp(40) * 1.5 };
  return (
    <View style={styles.screen} testID="app-compliance">
      <View style={[styles.card, { width: rpx(806), height: rpx(920) }]} testID="consent-card">
        <Text style={[styles.title, { fontSize: sp(52), marginTop: rpx(75) }]}>
          用户隐私政策条款
        </Text>
        <View style={{ height: rpx(478), marginTop: rpx(65), paddingHorizontal: rpx(76) }}>
          <Text style={body}>
            <Text style={styles.heavy}>{'欢迎使用Lumeria:\n\n'}</Text>
            Lumeria平台非常重视您的隐私保护和个人信息保护，在您使用LumeriaAPP前，请认真阅读以下条款
            <Text style={styles.link} onPress={() => AppRouteHelper.pushPrivacyPolicy()}>
              《隐私政策》
            </Text>
            和
            <Text style={styles.link} onPress={() => AppRouteHelper.pushUserAgreement()}>
              《用户使用协议》
            </Text>
            ，如同意以上条款，请点击同意开始接受我们的服务
          </Text>
        </View>
        <View style={styles.spacer} />
        <View style={[styles.buttons, { height: rpx(140) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onDisagree}
            style={[styles.button, styles.disagree]}
          >
            <Text style={[styles.disagreeText, { fontSize: sp(46) }]}>不同意</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void onAgree()}
            style={[styles.button, styles.agree]}
          >
            <Text style={[styles.agreeText, { fontSize: sp(46) }]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The outer bottom corners of the two buttons repeat the card's radius of 15, so a new radius has
 * to be changed in all three styles.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: Colors.white, borderRadius: 15, overflow: 'hidden' },
  title: { fontWeight: '500', textAlign: 'center', color: Colors.black },
  heavy: { fontWeight: '500' },
  link: { color: ORANGE_LINK },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disagree: { backgroundColor: Colors.pageGrey, borderBottomLeftRadius: 15 },
  agree: { backgroundColor: Colors.coral, borderBottomRightRadius: 15 },
  disagreeText: { color: Colors.black },
  agreeText: { color: Colors.white },
});
