/*
 * Shows the cancellation agreement and lets the user move on to the confirmation page once the box
 * is ticked. The page closes itself in two ways: when the confirmation returns the OK result, or
 * when an account update arrives without an account. Both close it by its own route key, so it
 * need not be on top of the stack. The button, picture and styles are exported for use outside
 * this page.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { AppBarView } from '../ui/app_bar_view';
import { HtmlView } from '../ui/html_view';
import { RoundCheckBox } from '../ui/round_check_box';
import { unitStyles, useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * Compared strictly with the confirmation page's result, so both pages have to agree on this exact
 * value.
 */
export const CANCEL_OK_RESULT = 'OK';
const PICTURE = require('../../../assets/images/ic_cancellation1.png');

/** The orange pill button of both cancellation pages. */
export function CancelButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { rpx, sp } = useUnits();
  const styles = useCancelStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.button,
        { width: rpx(772), height: rpx(127), borderRadius: rpx(64), marginBottom: rpx(80) },
      ]}
      testID={testID}
    >
      <Text style={{ fontSize: sp(42), color: Colors.white }}>{label}</Text>
    </Pressable>
  );
}

export function CancelPicture() {
  const { rpx } = useUnits();
  return (
    <Image
      source={PICTURE}
      style={{ width: rpx(389), height: rpx(389), alignSelf: 'center', marginTop: rpx(40) }}
    />
  );
}

/** Account cancellation, first step: the agreement and its consent. */
export function AccountCancelScene({ route }: RouteScreenProps<'AccountCancelScene'>) {
  const { rpx, sidePadding, sp } = useUnits();
  const styles = useCancelStyles();
  // Read on the first render alone: a later change of the route params does not move the tick.
  // Anything but a literal true starts unticked.
  const [agreed, setAgreed] = useState(route.params?.agreed === true);
  const mounted = useRef(true);
  // A missing configuration and a missing agreement end up the same here, and the render below
  // then shows the "not synced" text in the frame.
  const html = SystemConfigManage().systemConfig?.cancelAccountAgreement ?? '';

  // A cancellation that went through ends this page too, wherever the user
  // went meanwhile (back from the confirmation while it ran, say).
  useEffect(() => {
    // Ordinary account updates carry an account and are ignored; a null account means the logout.
    const sub = EventBusAsync().on(UserAccountUpdateEvent, (event) => {
      if (!event.account) AppRouteHelper.closeRoute(route.key);
    });
    return () => sub.cancel();
  }, [route.key]);

  // The button stays pressable without consent, so the check sits here. The push resolves with the
  // confirmation's result, and any result other than OK, such as after going back, leaves this
  // page open.
  const next = async () => {
    if (!agreed) return;
    const result = await AppRouteHelper.pushAccountCancelConfirmScene();
    if (result === CANCEL_OK_RESULT) AppRouteHelper.closeRoute(route.key);
  };

  // The agreement is laid out at rpx(999) - rpx(60): the frame's width less the scroll view's
  // padding of 30 on both sides. The empty flex view further down takes the spare height and
  // pushes the button to the bottom.
  return (
    <View style={styles.page} testID="account-cancel-scene">
      <StatusBar style="dark" />
      <AppBarView title="帐户注销" />
      <View style={[styles.body, { paddingHorizontal: sidePadding }]}>
        <CancelPicture />
        <View style={[styles.frame, { width: rpx(999), height: rpx(960), borderRadius: rpx(20) }]}>
          <ScrollView contentContainerStyle={{ padding: rpx(30) }}>
            {html !== '' ? (
              <HtmlView html={html} width={rpx(999) - rpx(60)} />
            ) : (
              <Text style={{ color: Colors.textGrey, fontSize: sp(38) }}>配置还未完成同步</Text>
            )}
          </ScrollView>
        </View>
        <View style={[styles.row, { marginTop: rpx(30) }]}>
          <RoundCheckBox
            value={agreed}
            size={rpx(45)}
            onChanged={(value) => {
              if (mounted.current) setAgreed(value);
            }}
          />
          <Text style={{ fontSize: sp(36), color: Colors.textDark }}>我已阅读并同意</Text>
          <Text
            style={{ fontSize: sp(36), color: Colors.orange }}
            onPress={() => AppRouteHelper.pushUserAgreement()}
          >
            《Lumeria注销协议》
          </Text>
        </View>
        <View style={{ flex: 1 }} />
        <CancelButton
          label="请先同意注销协议，进行下一步"
          onPress={() => void next()}
          testID="cancel-next"
        />
      </View>
    </View>
  );
}

/**
 * Built from the units, so the components that use these styles fetch them through the hook while
 * rendering.
 */
export const useCancelStyles = unitStyles(({ rpx }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center' },
  frame: { borderWidth: 1, borderColor: Colors.border, marginTop: rpx(40), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
}));
