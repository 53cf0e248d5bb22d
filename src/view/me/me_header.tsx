/*
 * Draws the top of the user page from the account it is given and the login flag it reads from
 * UserLoginManage while rendering. Taps on the avatar, a balance or the banner pass through gated,
 * which asks passLoginGate first and opens the target page on a yes. The name comes from
 * meDisplayName, while the balances and the choice of banner are worked out here with fallbacks
 * for a missing account. It keeps no state, so a new account appears when the parent renders it
 * again.
 */
import * as Clipboard from 'expo-clipboard';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserAccount } from '../../model/user_account';
import { BaseCoverImage } from '../ui/base_cover_image';
import { passLoginGate } from '../../manage/login_gate';
import { useUnits } from '../theme/units';
import { UserSignButton, UserSignButtonType } from '../prompts/user_sign_button';
import { meDisplayName } from './me_rules';
import { Colors } from '../theme/colors';

/**
 * React Native's bundler finds images through literal require calls and turns them into numeric
 * asset ids. That is why BalanceItem types its icon as a number, and why these paths cannot be put
 * together at run time.
 */
const TOP1 = require('../../../assets/images/bg_my_top1.png');
const TOP2 = require('../../../assets/images/bg_my_top2.png');
const HEAD = require('../../../assets/images/ic_my_head.png');
const COPY = require('../../../assets/images/ic_my_copy.png');
const GIFT = require('../../../assets/images/ic_my_money1.png');
const READ = require('../../../assets/images/ic_my_money2.png');
const VIP = require('../../../assets/images/ic_my_advertising2.png');
const NO_VIP = require('../../../assets/images/ic_my_advertising.png');

/** Opens `open` once a user is logged in; logged out, the chooser and nothing more. */
function gated(open: () => void): () => void {
  // A handler is returned and nothing runs yet, so the login state is looked at when the tap
  // happens and not when the header was rendered.
  return () => {
    void passLoginGate('stop').then((go) => {
      // After a login made in the chooser, 'stop' still answers no, so the user lands back here
      // and taps again to open the page.
      if (go) open();
    });
  };
}

/**
 * The toast hangs on the clipboard promise, so it appears after the text has been written and not
 * at the moment of the tap.
 */
function copyText(text: string): void {
  void Clipboard.setStringAsync(text).then(() => Toast.show('复制成功'));
}

/** The top of the "me" tab: avatar, name and id, sign-in, balances and the VIP banner. */
export function MeHeader({ account }: { account: UserAccount | null | undefined }) {
  // The outer Pressable encloses the avatar, id, balance and banner ones. React Native gives a tap
  // to the innermost Pressable, so tapping the avatar asks for a login once and not a second time
  // through the header.
  const { rpx, sp, statusBarHeight } = useUnits();
  const isLogin = UserLoginManage().isLogin;
  // Added to the background height and to the avatar's offset, so the picture runs up behind the
  // status bar while the content starts below it.
  const top = statusBarHeight;
  // A record with vipType 0 counts as no VIP. This one value picks the banner image and decides
  // whether the end time is printed on it.
  const vip = account?.vipInfo && account.vipInfo.vipType !== 0 ? account.vipInfo : undefined;
  // No account, no balance record or a missing coin field all give "0". A present amount is
  // printed in full: 123456 becomes "123456", with no grouping or rounding.
  const balance = (value: number | undefined) => String(account?.balance ? (value ?? 0) : 0);
  // The avatar starts at 80 and the card at 40, so it sits 40 inside the card. The name row's left
  // padding of 40 + 172 + 40 = 252 clears it with a gap of 40; a new size here needs the 172 there
  // changed as well.
  const avatar = rpx(172);
  return (
    <Pressable
      onPress={() => {
        // Logged out, the whole header opens the chooser; nothing waits for it.
        if (!UserLoginManage().isLogin) void passLoginGate('stop');
      }}
      testID="me-header"
    >
      <View style={{ height: top + rpx(368) }}>
        <Image
          source={TOP1}
          resizeMode="stretch"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: top + rpx(305) }}
        />
        <View style={[styles.card, { width: rpx(999), height: rpx(300), left: rpx(40) }]}>
          <View style={[styles.row, { height: rpx(158), paddingLeft: rpx(40 + 172 + 40) }]}>
            <View style={{ flex: 1 }}>
              <Text
                numberOfLines={1}
                style={{ fontSize: sp(48), fontWeight: 'bold', color: Colors.textDark }}
                testID="me-name"
              >
                {meDisplayName(account, isLogin)}
              </Text>
              {account ? (
                <Pressable
                  onPress={() => copyText(String(account.userId))}
                  style={[styles.row, { marginTop: rpx(10) }]}
                  testID="me-id"
                >
                  <Text style={{ fontSize: sp(34), color: Colors.textGrey }}>
                    {`ID: ${account.userId}`}
                  </Text>
                  <Image source={COPY} style={{ width: rpx(40), height: rpx(49) }} />
                </Pressable>
              ) : null}
            </View>
            <View style={{ marginRight: rpx(40) }}>
              <UserSignButton type={UserSignButtonType.FlatButton} />
            </View>
          </View>
          <ImageBackground
            source={TOP2}
            resizeMode="stretch"
            style={[
              styles.row,
              { width: '100%', height: rpx(141), justifyContent: 'space-evenly' },
            ]}
          >
            <BalanceItem
              icon={GIFT}
              label="赠币"
              value={balance(account?.balance?.giveCoin)}
              testID="me-gift-coin"
            />
            <BalanceItem
              icon={READ}
              label="阅币"
              value={balance(account?.balance?.readCoin)}
              testID="me-read-coin"
            />
          </ImageBackground>
        </View>
        <Pressable
          onPress={gated(() => void AppRouteHelper.pushAccountManageScene())}
          style={{
            position: 'absolute',
            left: rpx(80),
            top: top + rpx(37),
            width: avatar,
            height: avatar,
            borderRadius: avatar / 2,
            overflow: 'hidden',
            backgroundColor: Colors.white,
          }}
          testID="me-avatar"
        >
          {account ? (
            <BaseCoverImage url={account.userImg} width={avatar} height={avatar} />
          ) : (
            <Image source={HEAD} style={{ width: avatar, height: avatar }} />
          )}
        </Pressable>
      </View>
      <View style={{ height: rpx(58) }} />
      <Pressable
        onPress={gated(() => AppRouteHelper.pushRechargePage())}
        style={{ alignSelf: 'center' }}
        testID="me-vip-banner"
      >
        <ImageBackground
          source={vip ? VIP : NO_VIP}
          style={{ width: rpx(999), height: rpx(173), borderRadius: rpx(24), overflow: 'hidden' }}
        >
          {vip ? (
            <Text
              style={{
                position: 'absolute',
                right: rpx(40),
                top: rpx(20),
                color: Colors.orange,
                fontSize: sp(32),
              }}
              testID="me-vip-expiry"
            >
              {`${vip.expirationTime}到期`}
            </Text>
          ) : null}
        </ImageBackground>
      </Pressable>
    </Pressable>
  );
}

/** A balance with its icon; a tap opens its tab of the wallet. */
function BalanceItem(props: { icon: number; label: string; value: string; testID: string }) {
  // The label has two uses: it is the printed text and also the argument that tells
  // pushCoinBalanceScene which tab to open. Rewording it for display therefore changes the
  // navigation too.
  const { rpx, sp } = useUnits();
  return (
    <Pressable
      onPress={gated(() => AppRouteHelper.pushCoinBalanceScene(props.label))}
      style={styles.row}
      testID={props.testID}
    >
      <Image source={props.icon} style={{ width: rpx(52), height: rpx(52) }} />
      <Text style={{ fontSize: sp(38), color: Colors.textDark, marginLeft: rpx(12) }}>
        {`${props.label}：${props.value}`}
      </Text>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the balance strip to the rounded corners. The avatar is a
 * sibling of the card for the same reason: the card's top edge lies at 368 - 300 = 68 below the
 * status bar and the avatar starts at 37, so as a child it would lose its upper 31 units.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
