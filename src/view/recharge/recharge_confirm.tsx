/*
 * Shows one button in a dialog card and hands the user's answer back as the route's result. The
 * button and the close mark share one `closeOnce`, so only the first tap on either counts. The
 * payment flow asks the server only after an answer that is neither undefined nor null.
 */
import { Pressable, Text } from 'react-native';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { unitStyles } from '../theme/units';
import { RechargeDialogCard, useCloseOnce } from './recharge_dialog_card';
import { Colors } from '../theme/colors';

/** Asks whether the payment is done: "我已支付" pops with "OK", the close mark with nothing. */
export function RechargeConfirm({ route }: RouteScreenProps<'RechargeConfirm'>) {
  const styles = useStyles();
  const closeOnce = useCloseOnce(route.key);
  return (
    <RechargeDialogCard title="支付确认" onClose={() => closeOnce()}>
      <Pressable
        onPress={() => closeOnce('OK')}
        style={styles.button}
        accessibilityRole="button"
        testID="recharge-confirm-paid"
      >
        <Text style={styles.text}>我已支付</Text>
      </Pressable>
    </RechargeDialogCard>
  );
}

/**
 * A radius of 70 is about half the height of 141, which makes the ends round.
 */
const useStyles = unitStyles(({ rpx, sp }) => ({
  button: {
    height: rpx(141),
    borderRadius: rpx(70),
    borderWidth: rpx(6),
    borderColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sp(46), color: Colors.orange, fontWeight: '500' },
}));
