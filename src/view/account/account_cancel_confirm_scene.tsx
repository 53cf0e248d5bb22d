/*
 * Shows what an account still holds and, on confirmation, asks for its deletion. The route carries
 * only a reference, which is resolved to the account through the parameter store and turned into
 * label and value rows. A tap on the button starts the deletion; its callback either closes this
 * route with the success result or shows the error and leaves the page open.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserAccount } from '../../model/user_account';
import { AppBarView } from '../ui/app_bar_view';
import { useUnits } from '../theme/units';
import {
  CANCEL_OK_RESULT,
  CancelButton,
  CancelPicture,
  useCancelStyles,
} from './account_cancel_scene';
import { Colors } from '../theme/colors';

/** What the confirm page lists; a missing account, balance or VIP record reads as nothing held. */
export function cancelHoldings(account: UserAccount | undefined): [string, string][] {
  // A record with vipType 0 counts as no subscription, even if it has an expiration time. With
  // readCoin 120, no giveCoin and vipType 0, the values are "120", "0" and "未订阅VIP服务".
  const vip = account?.vipInfo;
  return [
    ['阅读币：', String(account?.balance?.readCoin ?? 0)],
    ['赠币：', String(account?.balance?.giveCoin ?? 0)],
    ['VIP：', vip && vip.vipType !== 0 ? vip.expirationTime : '未订阅VIP服务'],
  ];
}

/** Account cancellation, second step: what will be lost, then the deletion. */
export function AccountCancelConfirmScene({
  route,
}: RouteScreenProps<'AccountCancelConfirmScene'>) {
  const { rpx, sidePadding, sp } = useUnits();
  const cancelStyles = useCancelStyles();
  const ref = route.params?.account;
  // Without a reference the page still renders, with zero balances and no VIP.
  const account = ref ? ParamStore.get<UserAccount>(ref) : undefined;
  // A ref, not state: the new value is visible to a second tap at once, without waiting for a
  // render.
  const busy = useRef(false);

  const cancel = () => {
    // One deletion per tap: the others wait for its answer.
    if (busy.current) return;
    // Set before the request starts, so that even an answer given during the call leaves the flag
    // cleared.
    busy.current = true;
    Toast.showProgress({ text: '请等待' });
    UserLoginManage().userCancel((code, text) => {
      // Released for success and failure alike, before the code is examined, so a failed deletion
      // can be tried again.
      busy.current = false;
      Toast.dismissProgress();
      if (code === 0) {
        Toast.show('注销成功！', { kind: 'success', durationMs: 1000, dismissOnTap: true });
        // Closed by its key: it may no longer be in front, or no longer open.
        AppRouteHelper.closeRoute(route.key, CANCEL_OK_RESULT);
      } else {
        Toast.show(`注销失败: ${text}`, { kind: 'error', durationMs: 1000, dismissOnTap: true });
      }
    });
  };

  // Each holding's label serves as both its React key and part of its testID, so labels must stay
  // unique.
  return (
    <View style={cancelStyles.page} testID="account-cancel-confirm-scene">
      <StatusBar style="dark" />
      <AppBarView title="帐户注销确认" />
      <View style={[cancelStyles.body, { paddingHorizontal: sidePadding }]}>
        <CancelPicture />
        <View
          style={[
            cancelStyles.frame,
            { width: rpx(999), height: rpx(490), borderRadius: rpx(20), padding: rpx(50) },
          ]}
        >
          <Text style={{ fontSize: sp(44), color: Colors.textDark, fontWeight: '600' }}>
            您当前账户资产状态如下
          </Text>
          {cancelHoldings(account).map(([label, value]) => (
            <View key={label} style={[styles.line, { marginTop: rpx(40) }]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.label} testID={`holding-${label}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <Text style={[styles.warn, { marginTop: rpx(50) }]}>账户注销后，以上资产将清零</Text>
        <Text style={styles.warn}>账号注销后将无法恢复，请谨慎操作。</Text>
        <View style={{ flex: 1 }} />
        <CancelButton label="确认注销" onPress={cancel} testID="cancel-confirm" />
      </View>
    </View>
  );
}

/**
 * Sizes that depend on rpx or sp are set inline, because those come from a hook and are not
 * available at module level.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: Colors.textDark },
  warn: { color: Colors.warningRed, fontSize: 14, textAlign: 'center' },
});
