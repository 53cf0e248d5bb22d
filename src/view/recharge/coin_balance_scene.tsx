/*
 * Shows the wallet screen: a figure and a label in the header, then two tabs of coin records. The
 * selected tab index is the one piece of state that the header, the hand-made tab bar and the
 * pager share; a press on the bar and a swipe in the pager both write it, and the next render
 * moves all three together. The account comes from the session and is followed through the event
 * bus, so the header figure is recomputed when either the account or the tab changes. The record
 * lists take nothing from this screen and load their own pages.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserAccount } from '../../model/user_account';
import { AppBarView } from '../ui/app_bar_view';
import { unitStyles, useUnits } from '../theme/units';
import { GiveCoinListView, ReadCoinListView } from './coin_history_list_view';
import { walletHeader, walletTabForLabel } from './recharge_rules';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const REPORT = require('../../../assets/images/ic_details_report2.png');
const HEADER_BG = require('../../../assets/images/ic_bi_bg.png');

/**
 * The order matters: position 0 is the read tab and 1 the give tab, and that position is what the
 * tab bar, the pager and walletHeader all receive. The key picks the list to render.
 */
const ROUTES = [
  { key: 'read', title: '阅币收支记录' },
  { key: 'give', title: '赠币收支记录' },
];

/** Follows the account the session holds, so a reload elsewhere shows here too. */
function useHeldAccount(): UserAccount | undefined {
  // The initialiser reads the account the session already holds, so the first render has a figure
  // without waiting for an event.
  const [account, setAccount] = useState(() => UserLoginManage().getUserAccount());
  useEffect(() => {
    // A null account in the event becomes undefined, the only empty value this state has.
    const sub = EventBusAsync().on(UserAccountUpdateEvent, (event) =>
      setAccount(event.account ?? undefined),
    );
    // Without the cancel, the bus would keep calling the setter of a screen that is gone.
    return () => sub.cancel();
  }, []);
  return account;
}

/** The wallet: one balance in the header, the records of both kinds of coin in two tabs. */
export function CoinBalanceScene({ route }: RouteScreenProps<'CoinBalanceScene'>) {
  const { rpx } = useUnits();
  const styles = useStyles();
  // The label in the route only picks the starting tab. The initialiser runs once, so later
  // changes to the params don't move the user off the tab they chose.
  const [tabIndex, setTabIndex] = useState(() => walletTabForLabel(route.params?.label));
  // Stays 0 until the first layout pass; the pager gets an initial layout only once a real width
  // is known.
  const [width, setWidth] = useState(0);
  const account = useHeldAccount();
  const header = walletHeader(account, tabIndex);

  // The pager draws no tab bar of its own because the row above it does that job. With lazy set, a
  // list is mounted when its tab is first shown, so the other tab's records are not requested up
  // front.
  return (
    <View
      style={styles.page}
      testID="coin-balance-scene"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <AppBarView
        title="我的钱包"
        actionView={
          <IconButton
            icon={REPORT}
            size={rpx(63)}
            label="反馈"
            onPress={() => AppRouteHelper.pushSendFeedBack()}
            testID="wallet-feedback"
          />
        }
      />
      <ImageBackground source={HEADER_BG} resizeMode="cover" style={styles.header}>
        <Text style={styles.figure} testID="wallet-figure">
          {header.figure}
        </Text>
        <Text style={styles.label} testID="wallet-label">
          {header.label}
        </Text>
      </ImageBackground>
      <View style={styles.tabBar}>
        {ROUTES.map((r, i) => {
          // The index handed to setTabIndex is cast to 0 | 1, which holds as long as ROUTES has
          // exactly two entries.
          const selected = i === tabIndex;
          return (
            <Pressable
              key={r.key}
              style={styles.tab}
              onPress={() => setTabIndex(i as 0 | 1)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`wallet-tab-${i}`}
            >
              <View>
                <Text
                  style={[
                    styles.tabText,
                    selected
                      ? { color: Colors.orange, fontWeight: '500' }
                      : { color: Colors.textGrey },
                  ]}
                >
                  {r.title}
                </Text>
                {selected ? <View style={styles.indicator} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <TabView
        navigationState={{ index: tabIndex, routes: ROUTES }}
        onIndexChange={(i) => setTabIndex(i === 1 ? 1 : 0)}
        renderTabBar={() => null}
        renderScene={({ route: r }) =>
          r.key === 'read' ? <ReadCoinListView /> : <GiveCoinListView />
        }
        lazy
        initialLayout={width > 0 ? { width } : undefined}
      />
    </View>
  );
}

/**
 * The indicator is positioned against the View wrapped around the title, so it is as wide as the
 * text and hangs below it without pushing the text up.
 */
const useStyles = unitStyles(({ rpx, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { width: '100%', height: rpx(432), alignItems: 'center', paddingTop: rpx(65) },
  figure: { fontSize: sp(115), color: Colors.white },
  label: { marginTop: rpx(29), fontSize: sp(40), color: Colors.white },
  tabBar: { height: rpx(127), flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(46) },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -rpx(20),
    height: rpx(12),
    borderRadius: rpx(6),
    backgroundColor: Colors.orange,
  },
}));
