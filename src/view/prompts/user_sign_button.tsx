import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserLoginManage } from '../../manage/user_login_manage';
import { runBehindLoginGate } from '../../manage/login_gate';
import type { UserAccount } from '../../model/user_account';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export enum UserSignButtonType {
  IconButton = 'IconButton',
  FlatButton = 'FlatButton',
}

export interface UserSignButtonProps {
  type: UserSignButtonType;
  /** The picture of the icon look. */
  iconAsset?: ImageSourcePropType;
}

function signedToday(account: UserAccount | null | undefined): boolean {
  return UserLoginManage().isLogin && account != null && account.isSign !== 0;
}

/**
 * Opens the daily sign-in, or the login first. The sign-in does not follow
 * the login: the user taps again. A user who signed in today may still open it.
 */
function showSignInDialog(): Promise<void> {
  return runBehindLoginGate('stop', () => void AppRouteHelper.showDialogWindow('SigninDialog'));
}

/** The daily sign-in button; it follows the account's signed-in-today flag. */
export function UserSignButton({ type, iconAsset }: UserSignButtonProps) {
  const { rpx, sp } = useUnits();
  const [isSign, setIsSign] = useState(() => signedToday(UserLoginManage().getUserAccount()));

  useEffect(() => {
    const sub = EventBusAsync().on(UserAccountUpdateEvent, (event) =>
      setIsSign(signedToday(event.account)),
    );
    return () => sub.cancel();
  }, []);

  const onPress = () => void showSignInDialog();
  if (type === UserSignButtonType.IconButton) {
    return (
      <Pressable
        onPress={onPress}
        style={{ width: rpx(86), height: rpx(86) }}
        testID="sign-button-icon"
      >
        {iconAsset !== undefined ? (
          <Image
            source={iconAsset}
            resizeMode="cover"
            style={{ width: rpx(86), height: rpx(86) }}
          />
        ) : null}
        {!isSign ? (
          <View
            style={{
              position: 'absolute',
              top: rpx(6),
              right: rpx(6),
              width: rpx(20),
              height: rpx(20),
              borderRadius: rpx(10),
              backgroundColor: Colors.red,
            }}
            testID="sign-red-dot"
          />
        ) : null}
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={{
        width: rpx(173),
        height: rpx(75),
        borderRadius: rpx(43),
        backgroundColor: Colors.orange,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="sign-button-flat"
    >
      <Text style={{ fontSize: sp(35), color: Colors.white }}>{isSign ? '已签到' : '签到'}</Text>
    </Pressable>
  );
}
