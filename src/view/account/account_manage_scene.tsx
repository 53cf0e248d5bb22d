/*
 * Lists the login ways of the signed-in account and starts the binding chosen by the user. The
 * account is held in state and replaced by each update event that carries one, and the three
 * sections are worked out again from it on every render. The two web bindings reload the account
 * when they are over and then close the page if it is still in front. The other bindings are just
 * started here, and the list changes when an update event arrives.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserAccount } from '../../model/user_account';
import { AppBarView } from '../ui/app_bar_view';
import { useUnits } from '../theme/units';
import {
  generateLoginWays,
  WAY_PHONE,
  WAY_WEIXIN,
  wayTitle,
  type AccountLoginWay,
} from './account_login_ways';
import { loginConfigFor } from './login_ways';
import { UserAuthorityQQService } from './user_authority_qq_service';
import { UserAuthorityWeiXinService } from './user_authority_weixin_service';
import { Colors } from '../theme/colors';

/**
 * Keyed by the way's type; the literal 20 is the value of WAY_QQ. The QQ icon also serves as the
 * fallback for a type without an entry.
 */
const ICONS: Record<number, number> = {
  [WAY_PHONE]: require('../../../assets/images/ic_management_shouji.png'),
  [WAY_WEIXIN]: require('../../../assets/images/ic_management_weixin.png'),
  20: require('../../../assets/images/ic_management_qq.png'),
};

/** Resolves the next time the app comes back to the front, unless disarmed first. */
function nextReturnToApp(): { back: Promise<void>; disarm: () => void } {
  // A promise runs its executor synchronously, so this empty function is already replaced by the
  // real one when the pair is returned.
  let disarm = () => {};
  const back = new Promise<void>((resolve) => {
    // An "active" status counts only after another status was seen. For example, "active" alone
    // does nothing, while "background" then "active" resolves the promise.
    let left = false;
    const sub = AppState.addEventListener('change', (status) => {
      if (status !== 'active') left = true;
      else if (left) {
        // The listener serves one return and then goes, so later trips out of the app do not reach
        // it.
        sub.remove();
        resolve();
      }
    });
    disarm = () => sub.remove();
  });
  return { back, disarm };
}

/**
 * The ways into the account: the current one, the bound ones and those that
 * can still be bound. It follows the account and closes on a logout.
 */
export function AccountManageScene({ route }: RouteScreenProps<'AccountManageScene'>) {
  const { rpx, sidePadding, sp } = useUnits();
  const [account, setAccount] = useState<UserAccount | undefined>(() =>
    UserLoginManage().getUserAccount(),
  );
  const mounted = useRef(true);

  // Pop removes whatever page is on top, so it must run only while this page is the one in front.
  // If the user has opened another page during the reload, nothing is closed.
  const closeIfShown = () => {
    if (mounted.current && AppRouteHelper.currentRouteKey() === route.key) AppRouteHelper.pop();
  };

  const routeKey = route.key;
  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again for a new route key, so it has
    // to be set back here.
    mounted.current = true;
    const sub = EventBusAsync().on(UserAccountUpdateEvent, (event) => {
      // A logout ends the page wherever it is in the stack.
      if (!event.account) {
        // Closing by key works even with other pages above this one, where a pop would take the
        // wrong page.
        if (mounted.current) AppRouteHelper.closeRoute(routeKey);
      } else if (mounted.current) setAccount(event.account);
    });
    return () => {
      mounted.current = false;
      sub.cancel();
    };
  }, [routeKey]);

  // The callback ignores the code and text it is given, so the page closes after a failed reload
  // too.
  const reloadThenClose = () =>
    UserLoginManage().updateUserAccount({ userUpdateCallBack: () => closeIfShown() });

  // The action is tested before the type because the web rows share their type with the plain
  // ones: a row of type 10 with "wechatQr" must not fall through to the plain WeChat binding.
  const startBindUserAccount = async (way: AccountLoginWay) => {
    if (way.action === 'wechatQr') {
      // The helper shows the "not synced" toast itself, so returning is enough.
      if (!loginConfigFor('wxUrl')) return;
      await UserAuthorityWeiXinService.startBindByWeChatH5();
      reloadThenClose();
    } else if (way.action === 'qqWeb') {
      if (!loginConfigFor('qqUrl')) return;
      // The binding happens in the browser: reload once the user is back.
      const { back, disarm } = nextReturnToApp();
      // The listener above is armed before the browser opens. Armed afterwards, it could miss the
      // app leaving the front and would then ignore the return.
      if (!(await UserAuthorityQQService.startBindByQQH5())) {
        // Nothing opened: a later trip out and back must not reload and close the page.
        disarm();
        return;
      }
      await back;
      reloadThenClose();
    } else if (way.type === WAY_PHONE) {
      AppRouteHelper.pushBindingViaPhoneScene();
    } else if (way.type === WAY_WEIXIN) {
      UserAuthorityWeiXinService.startBindByWeChat();
    } else {
      UserAuthorityQQService.startBindByQQ();
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!account) return <View style={styles.page} testID="account-manage-empty" />;
  const ways = generateLoginWays(account);
  // The titles double as React keys and as part of the test ids, so they must differ from each
  // other. Sections without rows are dropped in the render, heading included.
  const sections: [string, AccountLoginWay[]][] = [
    ['当前登录方式', ways.current],
    ['已绑定帐号', ways.bound],
    ['以下账号绑定后可用于登录', ways.bindable],
  ];
  return (
    <View style={styles.page} testID="account-manage-scene">
      <StatusBar style="dark" />
      <AppBarView title="帐户管理" />
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: sidePadding }}>
        {sections
          .filter(([, list]) => list.length > 0)
          .map(([title, list]) => (
            <View key={title} testID={`account-section-${title}`}>
              <Text
                style={[
                  styles.section,
                  { fontSize: sp(36), marginTop: rpx(50), marginBottom: rpx(20) },
                ]}
              >
                {title}
              </Text>
              {list.map((way, i) => (
                <View
                  key={i}
                  style={[styles.row, { height: rpx(144), marginBottom: rpx(30) }]}
                  testID="account-way"
                >
                  <Image
                    source={ICONS[way.type] ?? ICONS[20]}
                    style={{ width: rpx(144), height: rpx(144) }}
                  />
                  <View style={{ flex: 1, marginLeft: rpx(30), justifyContent: 'center' }}>
                    <Text style={{ fontSize: sp(42), color: Colors.textDark }}>
                      {wayTitle(way)}
                    </Text>
                    {!way.canBind ? (
                      <Text style={{ fontSize: sp(36), color: Colors.textGrey, marginTop: rpx(8) }}>
                        {way.name}
                      </Text>
                    ) : null}
                  </View>
                  {way.canBind ? (
                    <Pressable
                      onPress={() => void startBindUserAccount(way)}
                      style={[
                        styles.bind,
                        { width: rpx(144), height: rpx(75), borderRadius: rpx(38) },
                      ]}
                      testID={`bind-${wayTitle(way)}`}
                    >
                      <Text style={{ fontSize: sp(36), color: Colors.orange }}>绑定</Text>
                    </Pressable>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  section: { color: Colors.textGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  bind: {
    borderWidth: 1,
    borderColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
