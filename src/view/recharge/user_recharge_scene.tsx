/*
 * Shows the recharge store and connects its pack taps to a payment flow. `useRechargeConfig`
 * supplies the packs, the channel settings and the page state, while an effect builds a
 * `RechargePaymentFlow` whose dialogs, toasts, URL opening and account reload are passed in as
 * callbacks. A tap on a coin or VIP pack takes the same way through `startPaymentRequest` into
 * that flow. On success the flow's `paid` callback closes this route with `PAY_SUCCESS`, the
 * result its opener can wait for.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
import { AppBarView } from '../ui/app_bar_view';
import { HtmlView } from '../ui/html_view';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { unitStyles, useUnits } from '../theme/units';
import { appPendingOrders, checkPendingOrders } from './app_pending_orders';
import { payUrlOpener } from './pay_url_opener';
import { RechargeCommonView } from './recharge_common_view';
import { PAY_SUCCESS, rechargeApiOf, RechargePaymentFlow } from './recharge_payment_flow';
import { UserRechargePaymentType } from './recharge_rules';
import { useRechargeConfig } from './recharge_queries';
import { RechargeVipView } from './recharge_vip_view';
import { Colors } from '../theme/colors';

/**
 * Narrows the untyped result of the payment dialog. Whatever is not one of the two channels, such
 * as undefined from a dialog closed without a choice, becomes `None`.
 */
function chosenChannel(value: unknown): UserRechargePaymentType {
  return value === UserRechargePaymentType.WeiXin || value === UserRechargePaymentType.AliPay
    ? value
    : UserRechargePaymentType.None;
}

/** The store: coin packs, VIP packs and the notes; a pack tap starts a payment. */
export function UserRechargeScene({ route }: RouteScreenProps<'UserRechargeScene'>) {
  const { rpx, sidePadding } = useUnits();
  const styles = useStyles();
  // The params may be missing altogether, as when the store is opened from the user centre;
  // chapter and module are then undefined.
  const chapterId = route.params?.chapterId;
  const moduleId = route.params?.moduleId;
  const { data: configEntity, pageState, retry, state } = useRechargeConfig();
  // A ref, because replacing the flow needs no new render and a tap should reach the flow that is
  // current at that moment.
  const flowRef = useRef<RechargePaymentFlow>(undefined);

  // A change of state, route key, chapter or module builds a new flow. React runs the cleanup
  // first, so the old flow is disposed before its successor is stored.
  useEffect(() => {
    // The flow uses the page's presenter, so leaving the page cancels its request too.
    const presenter = state.presenter ?? new UserRechargePresenter();
    const flow = new RechargePaymentFlow(
      rechargeApiOf(presenter),
      {
        chooseChannel: async (payConfig) =>
          chosenChannel(await AppRouteHelper.syncShowRechargePayment(payConfig)),
        confirm: () => AppRouteHelper.syncShowRechargeConfirm(),
        canOpenURL: (url) => payUrlOpener.canOpenURL(url),
        openURL: (url) => payUrlOpener.openURL(url),
        showProgress: (text) => Toast.showProgress({ text }),
        dismissProgress: () => Toast.dismissProgress(),
        toast: (text) => Toast.show(text),
        handleError: (error, message) => state.handleError(error, { message }),
        reloadAccount: () => UserLoginManage().updateUserAccount(),
        // Closes by this route's own key because a dialog may lie above the store when the paid
        // answer arrives; closing the top route would hit that dialog instead.
        paid: () => AppRouteHelper.closeRoute(route.key, PAY_SUCCESS),
      },
      { chapterId, moduleId, pendingOrders: appPendingOrders() },
    );
    flowRef.current = flow;
    // Not awaited, so the page does not wait for the check; it starts again whenever the effect
    // reruns.
    void checkPendingOrders();
    return () => flow.dispose();
  }, [state, route.key, chapterId, moduleId]);

  const startPaymentRequest = (rechargeItemId: number) => {
    // Before the effect has run there is no flow and the tap does nothing. `payConfig` is read at
    // the tap, so a reloaded configuration reaches the flow without rebuilding it; it may be
    // undefined here.
    void flowRef.current?.startPayment(rechargeItemId, configEntity?.payConfig);
  };

  // The store needs both a configuration and the content state. Either one missing shows the
  // indicator with its retry, and the check also lets `commonList` and `vipList` be read without
  // further guards.
  return (
    <View style={styles.page} testID="user-recharge-scene">
      <AppBarView
        title="充值"
        actionView={
          <Pressable
            onPress={() => AppRouteHelper.pushRechargeRecordScene()}
            testID="recharge-records-link"
          >
            <Text style={styles.action}>充值记录</Text>
          </Pressable>
        }
      />
      {configEntity === undefined || pageState !== PageState.Content ? (
        <InnerLoadingIndicator pageState={pageState} onRetry={retry} />
      ) : (
        <ScrollView bounces style={styles.page} testID="recharge-store">
          <View style={{ paddingHorizontal: sidePadding, marginBottom: rpx(29) }}>
            <RechargeCommonView
              rechargeList={configEntity.commonList}
              onRechargeTap={startPaymentRequest}
            />
          </View>
          <View
            style={{
              paddingHorizontal: sidePadding,
              marginTop: rpx(37),
              marginBottom: rpx(66),
            }}
          >
            <RechargeVipView
              rechargeList={configEntity.vipList}
              onRechargeTap={startPaymentRequest}
            />
          </View>
          <View style={styles.band} />
          <RechargeNotes />
        </ScrollView>
      )}
    </View>
  );
}

/** The store's notes from the server configuration, read at each build. */
function RechargeNotes() {
  const { sidePadding, sp } = useUnits();
  const { width } = useWindowDimensions();
  // A missing configuration and a missing intro both become the empty string, which leaves the
  // padded view in place but mounts no `HtmlView`.
  const html = SystemConfigManage().systemConfig?.rechargeIntro ?? '';
  // The HTML gets the window width less the padding on both sides: 400 with a padding of 20 gives
  // 360. The lower bound of 0 keeps a very narrow window from producing a negative width.
  return (
    <View style={{ paddingHorizontal: sidePadding }} testID="recharge-notes">
      {html === '' ? null : (
        <HtmlView
          html={html}
          width={Math.max(0, width - 2 * sidePadding)}
          baseStyle={{ fontSize: sp(38), color: Colors.textGrey }}
        />
      )}
    </View>
  );
}

const useStyles = unitStyles(({ rpx, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  action: { fontSize: sp(40), color: Colors.textDark },
  band: { height: rpx(29), backgroundColor: Colors.pageGrey },
}));
