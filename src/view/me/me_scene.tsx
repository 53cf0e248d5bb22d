/*
 * Shows the user tab and keeps it in step with UserLoginManage, whose account and configuration
 * are copied into state at mount and again whenever UserAccountUpdateEvent arrives. A pull-down
 * asks the manager for a fresh account and gets its answer through that same event, with a
 * time-out as the other way to end. Each copy that finds a configuration may also start the
 * reminder check, which goes from the configured switch through vipDaysLeft to the stored flag of
 * the day. MeCells below draws the menu and puts some of its rows behind the login gate.
 */
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';
import { LogUtil } from '../../common/utils/log_util';
import { PageState } from '../../contract/page_state';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserAccount } from '../../model/user_account';
import type { UserAccountConfig } from '../../model/user_account_config';
import { useShellTabInFront } from '../hooks/shell_tab_context';
import { MyMessageCell } from '../message/my_message_cell';
import { checkPendingOrders } from '../recharge/app_pending_orders';
import { LoadingIndicator } from '../ui/loading_indicator';
import { passLoginGate } from '../../manage/login_gate';
import { PullDownRefresh } from '../ui/pull_down_refresh';
import { useUnits } from '../theme/units';
import { MeCell } from './me_cell';
import { MeHeader } from './me_header';
import { vipDaysLeft } from './me_rules';
import { VipPopUp } from './vip_pop_up';
import { Colors } from '../theme/colors';

/** The shell's index of this tab. */
const ME_TAB = 3;
/** A pull-down the server never answers ends after this long. */
export const REFRESH_LIMIT_MS = 5000;

/**
 * A snapshot taken when the check succeeded; the day count is not worked out again while the
 * reminder is open.
 */
interface VipReminder {
  days: number;
  expirationTime: string;
}

function OrangeTitle({ text }: { text: string }) {
  const { sp } = useUnits();
  return <Text style={{ fontSize: sp(42), color: Colors.orange }}>{text}</Text>;
}

/** The user centre: the header, the menu, and once a day the VIP reminder. */
export function MeScene() {
  const { rpx } = useUnits();
  // The initialisers run on the first render alone, so an account the manager already holds is
  // drawn at once, without a loading frame.
  const [account, setAccount] = useState<UserAccount | undefined>(() =>
    UserLoginManage().getUserAccount(),
  );
  const [accountConfig, setAccountConfig] = useState<UserAccountConfig | undefined>(() =>
    UserLoginManage().getAccountConfig(),
  );
  const [refreshing, setRefreshing] = useState(false);
  const [reminder, setReminder] = useState<VipReminder | undefined>(undefined);
  // Being in front controls three things: the light status bar, the look for pending orders, and
  // whether a reminder held in state is drawn. A reminder found while another tab is open waits
  // until this one returns.
  const inFront = useShellTabInFront(ME_TAB);
  const mounted = useRef(true);
  // A ref and not state, because a second check in the same tick has to see the change at once,
  // before any render.
  const vipChecking = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reached from the update event, from the time-out and from a retry while logged out. Calling it
  // with no refresh running changes nothing, and its fixed identity keeps the effect below from
  // subscribing anew.
  const endRefresh = useCallback(() => {
    if (refreshTimer.current !== undefined) clearTimeout(refreshTimer.current);
    refreshTimer.current = undefined;
    setRefreshing(false);
  }, []);

  // The day's flag is used only for a reminder that will really show: a VIP
  // record with a readable end date that has not passed. One check at a time.
  const checkVipPopUp = useCallback(
    async (held: UserAccount | undefined, config: UserAccountConfig | undefined) => {
      // The comparison is with exactly 1, so a missing configuration or any other value means no
      // reminder.
      if (config?.vipPopupConfig?.popup !== 1 || vipChecking.current) return;
      const days = vipDaysLeft(held, new Date());
      // Zero passes: a VIP ending later today still gets its reminder. These tests come before
      // popVipMask, which uses up the day's flag as it answers.
      if (days === undefined || days < 0 || !held?.vipInfo) return;
      // Set before the first await. The account event can start a second check while the store is
      // still answering, and that check must already find the guard closed.
      vipChecking.current = true;
      try {
        if (!(await LocalStoreManage().popVipMask())) return;
        // The page may have gone away while the store was answering.
        if (mounted.current) setReminder({ days, expirationTime: held.vipInfo.expirationTime });
      } catch (e) {
        LogUtil.error(`the VIP reminder flag failed: ${String(e)}`);
      } finally {
        // Runs after the early return above and after an error as well; otherwise one failure
        // would block the check for as long as the page stays mounted.
        vipChecking.current = false;
      }
    },
    [],
  );

  // The manager is read again and the event's own payload is ignored, so the manager must hold the
  // new values before the event is fired. Without a configuration the account is still shown and
  // only the reminder check is skipped.
  const updateAccountConfig = useCallback(() => {
    const held = UserLoginManage().getUserAccount();
    const config = UserLoginManage().getAccountConfig();
    setAccount(held);
    setAccountConfig(config);
    if (config) void checkVipPopUp(held, config);
  }, [checkVipPopUp]);

  useEffect(() => {
    // The cleanup sets this to false, so it has to be raised again whenever the effect runs
    // another time.
    mounted.current = true;
    // Subscribed before the request below is made, so that its answer cannot slip past. The
    // spinner stops on any such event, even one that brings no account.
    const sub = EventBusAsync().on(UserAccountUpdateEvent, () => {
      endRefresh();
      if (mounted.current) updateAccountConfig();
    });
    // Logged in without an account happens when the login is known but its data has not been
    // loaded; the page shows the loading indicator until the event comes.
    if (UserLoginManage().isLogin && !UserLoginManage().getUserAccount()) {
      UserLoginManage().updateUserAccount();
    }
    // The first account and configuration are the initial state; only the reminder is left.
    const config = UserLoginManage().getAccountConfig();
    if (config) {
      // Put off to a microtask, so the effect finishes first and the account is read at the moment
      // the check starts.
      void Promise.resolve().then(() => checkVipPopUp(UserLoginManage().getUserAccount(), config));
    }
    return () => {
      mounted.current = false;
      sub.cancel();
      if (refreshTimer.current !== undefined) clearTimeout(refreshTimer.current);
    };
  }, [checkVipPopUp, endRefresh, updateAccountConfig]);

  // An order paid after its page was left reaches the balance here.
  useEffect(() => {
    // Runs at mount when the tab is in front, and again each time it comes back to the front.
    if (inFront) void checkPendingOrders();
  }, [inFront]);

  const retry = () => {
    // There is no account to fetch when logged out, so any refresh still showing is ended and no
    // request is made.
    if (!UserLoginManage().isLogin) {
      endRefresh();
      return;
    }
    setRefreshing(true);
    UserLoginManage().updateUserAccount();
    // Drops the deadline of an earlier pull. With pulls at 0 s and 4 s, the old timer would
    // otherwise end the second refresh at 5 s, after one second instead of five.
    if (refreshTimer.current !== undefined) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(endRefresh, REFRESH_LIMIT_MS);
  };

  const isLogin = UserLoginManage().isLogin;
  // Logged out is not loading: the header and menu are then drawn with an undefined account.
  const loading = isLogin && !account;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.greyF7 }} testID="me-scene">
      {inFront ? <StatusBar style="light" /> : null}
      <PullDownRefresh refreshing={refreshing} done={false} enabled={isLogin} onRefresh={retry}>
        <ScrollView alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }} testID="me-list">
          {loading ? (
            <LoadingIndicator pageState={PageState.Loading} onRetry={retry} />
          ) : (
            <>
              <MeHeader account={account} />
              <View style={{ height: rpx(30) }} />
              <MeCells account={account} accountConfig={accountConfig} isLogin={isLogin} />
            </>
          )}
        </ScrollView>
      </PullDownRefresh>
      {reminder && inFront ? (
        <VipPopUp
          days={reminder.days}
          expirationTime={reminder.expirationTime}
          onClose={() => setReminder(undefined)}
        />
      ) : null}
    </View>
  );
}

interface MeCellsProps {
  account: UserAccount | undefined;
  accountConfig: UserAccountConfig | undefined;
  isLogin: boolean;
}

/** The menu: up to nine rows, each shown by its own rule. */
function MeCells({ account, accountConfig, isLogin }: MeCellsProps) {
  const { sidePadding } = useUnits();
  const bindPhone = accountConfig?.bindPhoneConfig;
  const customer = accountConfig?.customerInfo;
  // Until a system configuration is there the redeem row is shown; afterwards it needs checkHidden
  // to be 0.
  const config = SystemConfigManage().systemConfig;
  // Wraps an opener into a tap handler, so the login is checked at the tap. With 'stop', a login
  // made in the chooser does not lead on to the page.
  const stopGate = (open: () => void) => () =>
    void passLoginGate('stop').then((go) => {
      if (go) open();
    });
  return (
    <View style={{ paddingHorizontal: sidePadding }} testID="me-cells">
      <MeCell
        enabled
        icon={require('../../../assets/images/ic_my_pay.png')}
        titleView={<OrangeTitle text="充值阅读币" />}
        hint="畅读合集"
        onTap={stopGate(() => AppRouteHelper.pushRechargePage())}
        testID="me-row-recharge"
      />
      {bindPhone && (!account || account.isBindMobile === 0) ? (
        <MeCell
          enabled
          icon={require('../../../assets/images/ic_my_binding.png')}
          titleView={<OrangeTitle text={bindPhone.text} />}
          hint="未绑定"
          onTap={() => {
            // This row calls the chooser directly and ends there, since whether a phone still
            // needs binding is unknown until the new account has arrived.
            if (!UserLoginManage().isLogin) {
              void AppRouteHelper.syncPushUserAuthorityRouteScene();
              return;
            }
            // Read afresh at the tap, because the account drawn in this row may be older than the
            // manager's; one that has been bound meanwhile opens nothing.
            const held = UserLoginManage().getUserAccount();
            if (held && held.isBindMobile === 0) AppRouteHelper.pushBindingViaPhoneScene();
          }}
          testID="me-row-bind-phone"
        />
      ) : null}
      {isLogin ? (
        <>
          <MeCell
            enabled
            icon={require('../../../assets/images/ic_my_subscription.png')}
            title="我的订阅记录"
            hint="订阅的合集都在这里噢"
            onTap={() => AppRouteHelper.pushOrderRecord()}
            testID="me-row-subscriptions"
          />
          <MeCell
            enabled
            icon={require('../../../assets/images/ic_my_pay0.png')}
            title="付费管理"
            onTap={() => AppRouteHelper.pushOrderManagement()}
            testID="me-row-payments"
          />
          <MyMessageCell onTap={() => AppRouteHelper.pushMyMessage()} />
        </>
      ) : null}
      {!config || config.checkHidden === 0 ? (
        <MeCell
          enabled
          icon={require('../../../assets/images/ic_my_vouchers.png')}
          title="兑换码"
          onTap={stopGate(() => AppRouteHelper.pushExchangeCode())}
          testID="me-row-redeem"
        />
      ) : null}
      {customer ? (
        <MeCell
          enabled
          icon={require('../../../assets/images/ic_my_wechat.png')}
          title="客服"
          hint={customer.text}
          arrowIcon={require('../../../assets/images/ic_my_copy.png')}
          onTap={() =>
            void Clipboard.setStringAsync(customer.text).then(() => Toast.show('复制成功'))
          }
          testID="me-row-customer"
        />
      ) : null}
      <MeCell
        enabled
        icon={require('../../../assets/images/ic_my_help.png')}
        title="帮助与反馈"
        onTap={() =>
          void passLoginGate('continue').then((go) => {
            // Unlike the 'stop' rows, 'continue' carries a user who logs in at the chooser
            // straight on to the feedback page.
            if (go) AppRouteHelper.pushFeedBack();
          })
        }
        testID="me-row-feedback"
      />
      <MeCell
        enabled
        icon={require('../../../assets/images/ic_my_set_up.png')}
        title="设置"
        onTap={() => void AppRouteHelper.pushSettingScene()}
        testID="me-row-settings"
      />
    </View>
  );
}
