import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';

import { RoundCheckIcon } from '../ui/round_check_icon';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const ORANGE = Colors.softOrange;

export interface UserAgreementViewProps {
  onChanged?: (agreed: boolean) => void;
}

/** The consent row under the login ways: a round toggle and the two agreement links. */
export function UserAgreementView({ onChanged }: UserAgreementViewProps) {
  const { rpx, sp } = useUnits();
  const [agreed, setAgreed] = useState(false);
  const grey = { fontSize: sp(35), color: Colors.textGrey };
  const link = { fontSize: sp(35), color: ORANGE };
  return (
    <View
      style={{
        height: rpx(100),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="agreement-row"
    >
      <Pressable
        onPress={() => {
          const next = !agreed;
          setAgreed(next);
          onChanged?.(next);
        }}
        style={{
          width: rpx(100),
          height: rpx(100),
          alignItems: 'center',
          justifyContent: 'center',
        }}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        testID="agreement-toggle"
      >
        <RoundCheckIcon checked={agreed} size={rpx(45)} color={agreed ? ORANGE : Colors.grey97} />
      </Pressable>
      <Text style={grey}>登录即代表同意</Text>
      <Text style={link} onPress={() => AppRouteHelper.pushUserAgreement()}>
        《用户协议》
      </Text>
      <Text style={grey}>和</Text>
      <Text style={link} onPress={() => AppRouteHelper.pushPrivacyPolicy()}>
        《隐私政策》
      </Text>
    </View>
  );
}

/** The warning for a login attempt without consent: at the bottom, for the usual time; a tap closes it. */
UserAgreementView.showWarning = (): void => {
  Toast.show('需要您同意《用户协议》与《隐私条例》', { position: 'bottom', dismissOnTap: true });
};
