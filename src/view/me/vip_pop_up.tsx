/*
 * Draws a reminder card over a dimmed app, with a renewal button and a close image. It keeps no
 * state: the Modal is visible for as long as the component is rendered, so the parent opens it by
 * rendering it and closes it in onClose.
 */
import { ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const CARD = require('../../../assets/images/ic_vip_overdue.png');
const CLOSE = require('../../../assets/images/ic_sign_in_x.png');

/**
 * Both texts are inserted as given, without a check or formatting.
 */
export interface VipPopUpProps {
  /**
   * Whole days read best here, as the number goes straight into the sentence: 3 gives
   * "您的VIP特权将于3天后过期".
   */
  days: number;
  expirationTime: string;
  /**
   * Called by the close image, the renewal button and the system's close request, such as
   * Android's back button. The parent must stop rendering the component here, since nothing inside
   * hides it. A tap on the dimmed area does not call it.
   */
  onClose: () => void;
}

/** The VIP-expiry reminder over the whole app: days left, renewal, the end date. */
export function VipPopUp({ days, expirationTime, onClose }: VipPopUpProps) {
  const { rpx, sp } = useUnits();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.surface} testID="vip-pop-up">
        <ImageBackground source={CARD} style={{ width: rpx(933), height: rpx(757) }}>
          <Text style={[styles.days, { fontSize: sp(50), marginTop: rpx(170) }]}>
            {`您的VIP特权将于${days}天后过期`}
          </Text>
          <View style={{ flex: 1 }} />
          <Pressable
            onPress={() => {
              // Closes first, because a Modal lies above the app's screens and would cover the
              // recharge page.
              onClose();
              AppRouteHelper.pushRechargePage();
            }}
            style={[styles.renew, { width: rpx(547), height: rpx(127), borderRadius: rpx(64) }]}
            testID="vip-renew"
          >
            <Text style={{ fontSize: sp(46), color: Colors.white }}>立即续费</Text>
          </Pressable>
          <Text
            style={[styles.until, { fontSize: sp(36), marginTop: rpx(24), marginBottom: rpx(60) }]}
          >
            {`有效期至：${expirationTime}`}
          </Text>
        </ImageBackground>
        <IconButton
          icon={CLOSE}
          size={rpx(98)}
          label="关闭"
          onPress={onClose}
          style={{ marginTop: rpx(60) }}
          testID="vip-close"
        />
      </View>
    </Modal>
  );
}

/**
 * Fixed styles are created once for the module; sizes that need rpx or sp come from a hook and are
 * therefore set inline.
 */
const styles = StyleSheet.create({
  surface: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  days: { textAlign: 'center', color: Colors.vipBrown, fontWeight: '600' },
  renew: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.orange,
  },
  until: { textAlign: 'center', color: Colors.textGrey },
});
