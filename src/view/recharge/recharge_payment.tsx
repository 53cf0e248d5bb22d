/*
 * Offers two payment channels in a dialog card and closes with the picked type as the route's
 * result. The route params carry one code for each channel, which `channelParam` reduces to an
 * integer where 0 means closed. `choose` then either shows a toast or closes the dialog.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Toast } from '../../common/toast';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { unitStyles, useUnits } from '../theme/units';
import { RechargeDialogCard, useCloseOnce } from './recharge_dialog_card';
import { ALI_CLOSED, UserRechargePaymentType, WX_CLOSED } from './recharge_rules';
import { Colors } from '../theme/colors';

const WEIXIN = require('../../../assets/images/ic_recharge_weixin.png');
const ZHIFUBAO = require('../../../assets/images/ic_recharge_zhifubao.png');

/** The channel chooser: pops with the chosen open channel, or `None` from the close mark. */
export function RechargePayment({ route }: RouteScreenProps<'RechargePayment'>) {
  const styles = useStyles();
  // A web reload hands the codes back as text, or not at all: then both channels count as closed.
  const wxPay = channelParam(route.params?.wxPay);
  const aliPay = channelParam(route.params?.aliPay);
  const closeOnce = useCloseOnce(route.key);
  // A closed channel leaves the dialog open and the latch of `closeOnce` unused, so the other one
  // can still be picked: with codes 0 and 3, WeChat shows its toast and Alipay then closes with
  // `AliPay`. The result is the type, not the code; the payment flow looks the code up in its own
  // configuration.
  const choose = (code: number, type: UserRechargePaymentType, closed: string) => {
    if (code === 0) Toast.show(closed);
    else closeOnce(type);
  };
  return (
    <RechargeDialogCard
      title="请选择支付方式"
      onClose={() => closeOnce(UserRechargePaymentType.None)}
    >
      <View style={styles.row}>
        <Option
          picture={WEIXIN}
          label="微信"
          onPress={() => choose(wxPay, UserRechargePaymentType.WeiXin, WX_CLOSED)}
        />
        <Option
          picture={ZHIFUBAO}
          label="支付宝"
          onPress={() => choose(aliPay, UserRechargePaymentType.AliPay, ALI_CLOSED)}
        />
      </View>
    </RechargeDialogCard>
  );
}

/**
 * Missing, fractional and non-numeric values all become 0: 'x' turns into NaN, which is no
 * integer. Numeric text such as '3' still counts as 3.
 */
function channelParam(value: unknown): number {
  const code = Number(value ?? 0);
  return Number.isInteger(code) ? code : 0;
}

function Option({
  picture,
  label,
  onPress,
}: {
  /**
   * The asset number that `require` returns for a bundled image.
   */
  picture: number;
  label: string;
  onPress: () => void;
}) {
  const { rpx } = useUnits();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.option}
      accessibilityRole="button"
      testID={`pay-${label}`}
    >
      <Image source={picture} style={{ width: rpx(144), height: rpx(144) }} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = unitStyles(({ rpx, sp }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: rpx(40) },
  option: { alignItems: 'center' },
  label: { marginTop: rpx(20), fontSize: sp(40), color: Colors.textDark },
}));
