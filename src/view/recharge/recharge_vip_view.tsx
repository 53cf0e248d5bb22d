/*
 * Draws a column of gradient cards for the VIP packs and hands the id of a pressed pack to an
 * optional callback. A card's look follows its place in the list, not the pack's data: `vipTheme`
 * maps the index to an entry of `VIP_THEMES`, which gives the gradient, the name and price colour
 * and the description colour. The component keeps no state, so a tap has no effect here beyond the
 * callback.
 */
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { formatReal } from '../../common/utils/number_format';
import type { UserRechargeVipConfig } from '../../model/user_recharge_vip_config';
import { unitStyles, useUnits } from '../theme/units';
import { vipTheme } from './recharge_rules';
import { Colors } from '../theme/colors';

/** Background gradient, then the name/price colour and the description colour of each theme. */
export const VIP_THEMES = [
  {
    background: [Colors.vipGreyTop, Colors.vipGreyBottom],
    title: Colors.white,
    desc: Colors.vipGreyDesc,
  },
  {
    background: [Colors.vipPurpleTop, Colors.vipPurpleBottom],
    title: Colors.vipPurpleTitle,
    desc: Colors.vipPurpleDesc,
  },
  {
    background: [Colors.vipGoldTop, Colors.vipGoldBottom],
    title: Colors.vipGoldTitle,
    desc: Colors.vipGoldDesc,
  },
] as const;

export interface RechargeVipViewProps {
  rechargeList: readonly UserRechargeVipConfig[];
  /**
   * Without it the cards still draw and take presses, but a press does nothing.
   */
  onRechargeTap?: (rechargeItemId: number) => void;
}

/** The VIP packs, one large card each, in three colour themes taking turns. */
export function RechargeVipView({ rechargeList, onRechargeTap }: RechargeVipViewProps) {
  const { rpx } = useUnits();
  const styles = useStyles();
  // Both hooks stay above this return: React needs the same hooks on each render, also when the
  // list goes from empty to filled.
  if (rechargeList.length === 0) return null;
  return (
    <View testID="recharge-vip-view">
      {rechargeList.map((pack, i) => {
        // The result must be 0, 1 or 2, the indexes of `VIP_THEMES`; outside that range `theme` is
        // undefined and reading its colours throws.
        const themeIndex = vipTheme(i);
        const theme = VIP_THEMES[themeIndex];
        // The key joins id and index, so a repeated id still gives distinct keys. The gap between
        // cards is padding inside the Pressable, so a tap on it counts for the card below.
        return (
          <Pressable
            key={`${pack.rechargeItemId}-${i}`}
            onPress={() => onRechargeTap?.(pack.rechargeItemId)}
            style={i > 0 ? { paddingTop: rpx(48) } : null}
            testID={`recharge-vip-${pack.rechargeItemId}`}
            accessibilityRole="button"
          >
            <LinearGradient
              colors={[...theme.background]}
              style={styles.card}
              testID={`vip-theme-${themeIndex}`}
            >
              <View style={styles.left}>
                <Text style={[styles.name, { color: theme.title }]}>{pack.name}</Text>
                <Text style={[styles.desc, { color: theme.desc }]}>{pack.desc}</Text>
              </View>
              <View style={{ flex: 1 }} />
              <Text style={{ color: theme.title }}>
                <Text style={styles.money}>{formatReal(pack.money)}</Text>
                <Text style={styles.unit}>元</Text>
              </Text>
            </LinearGradient>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = unitStyles(({ rpx, sp }) => ({
  card: {
    height: rpx(204),
    borderRadius: rpx(29),
    paddingHorizontal: rpx(58),
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: sp(46), fontWeight: '600' },
  desc: { fontSize: sp(35), marginTop: rpx(23) },
  money: { fontSize: sp(86), fontWeight: '500' },
  unit: { fontSize: sp(46), fontWeight: '500' },
}));
