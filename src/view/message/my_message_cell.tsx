/*
 * Draws one pressable row with the message icon, its label and an arrow. The icon is used in its
 * IconFlag form, which has no press handler, so a tap on it reaches the row's onTap. Counting the
 * unread messages stays inside the icon.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { MY_MESSAGE_ICON, MyMessageIcon, MyMessageIconType } from './my_message_icon';
import { Colors } from '../theme/colors';

const ENTER = require('../../../assets/images/ic_my_enter.png');

/** The "我的消息" row of the user centre, with the icon's unread dot. */
export function MyMessageCell({ onTap }: { onTap: () => void }) {
  const { rpx, sp } = useUnits();
  return (
    <Pressable
      onPress={onTap}
      style={{
        height: rpx(135),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.white,
      }}
      accessibilityRole="button"
      testID="my-message-cell"
    >
      <MyMessageIcon type={MyMessageIconType.IconFlag} icon={MY_MESSAGE_ICON} />
      <View style={{ width: rpx(10) }} />
      <Text style={{ fontSize: sp(40), color: Colors.black }}>我的消息</Text>
      <View style={{ flex: 1 }} />
      <Image source={ENTER} style={{ width: rpx(40), height: rpx(49) }} />
    </Pressable>
  );
}
