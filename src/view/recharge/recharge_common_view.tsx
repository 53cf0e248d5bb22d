/*
 * Draws the coin packs of a recharge list as a wrapping grid of cards and reports taps by pack id.
 * `RechargeCommonView` owns the one piece of state, the position tapped last, and hands each
 * `PackCard` a ready `highlighted` flag, so the card decides nothing about selection. What a gift
 * is worth and which pack is outlined come from `recharge_rules`.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { formatReal } from '../../common/utils/number_format';
import type { UserRechargeCommonConfig } from '../../model/user_recharge_common_config';
import { unitStyles, useUnits } from '../theme/units';
import { giftWorth, isPackHighlighted } from './recharge_rules';
import { Colors } from '../theme/colors';

/**
 * React Native turns an image `require` into an asset at bundle time, so the path must stay a
 * literal string.
 */
const COIN = require('../../../assets/images/ic_recharge_bi.png');
const HOT = require('../../../assets/images/ic_recharge_hot.png');

export interface RechargeCommonViewProps {
  rechargeList: readonly UserRechargeCommonConfig[];
  /**
   * Called on every tap, a repeated one on the same pack included; without it a tap only moves the
   * outline.
   */
  onRechargeTap?: (rechargeItemId: number) => void;
}

/** The coin packs, two to a row; hot packs are outlined until the first tap, then the tapped one. */
export function RechargeCommonView({ rechargeList, onRechargeTap }: RechargeCommonViewProps) {
  const { rpx } = useUnits();
  const styles = useStyles();
  // -1 matches no position and stands for "no tap yet". A position rather than an id keeps two
  // packs with the same id apart, as the key below does too.
  const [selectIndex, setSelectIndex] = useState(-1);
  // Must stay below the hooks: returning before them would change the hook count when a list goes
  // from empty to filled.
  if (rechargeList.length === 0) return null;
  return (
    <View style={styles.grid} testID="recharge-common-view">
      {rechargeList.map((pack, i) => (
        <Pressable
          key={`${pack.rechargeItemId}-${i}`}
          onPress={() => {
            onRechargeTap?.(pack.rechargeItemId);
            setSelectIndex(i);
          }}
          style={[
            styles.cell,
            i % 2 === 1 ? { marginLeft: rpx(32) } : null,
            i >= 2 ? { marginTop: rpx(17) } : null,
          ]}
          testID={`recharge-pack-${pack.rechargeItemId}`}
          accessibilityRole="button"
        >
          <PackCard pack={pack} highlighted={isPackHighlighted(i, selectIndex, pack.isHot)} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Returns a fragment, so the card and the hot mark are both direct children of the pressable cell,
 * and the mark is placed against the cell, not the card.
 */
function PackCard({ pack, highlighted }: { pack: UserRechargeCommonConfig; highlighted: boolean }) {
  const { rpx } = useUnits();
  const styles = useStyles();
  const hot = pack.isHot !== 0;
  // A first-recharge badge is wider (249 against 190) because its text carries two more
  // characters.
  const first = pack.isFirstDiscount !== 0;
  // Undefined when no worth can be given, as for a pack with no coins or no price; the badge then
  // reads just "赠".
  const worth = giftWorth(pack);
  return (
    <>
      <View
        style={[
          styles.card,
          { backgroundColor: hot ? Colors.warmTint : Colors.white },
          highlighted ? styles.outlined : null,
        ]}
        testID={highlighted ? 'pack-outlined' : 'pack-plain'}
      >
        <Text style={styles.price}>{`${formatReal(pack.money)}元`}</Text>
        <View style={styles.coinRow}>
          <Image source={COIN} style={{ width: rpx(46), height: rpx(46) }} />
          <Text numberOfLines={1} style={styles.coins}>
            <Text style={{ color: Colors.textDark }}>{`${pack.readCoins}币`}</Text>
            <Text style={{ color: Colors.orange }}>{`+${pack.giftCoins}币`}</Text>
          </Text>
        </View>
        <View style={[styles.badge, { width: rpx(first ? 249 : 190) }]} testID="pack-badge">
          <Text numberOfLines={1} style={styles.badgeText}>
            {`${first ? '首充赠' : '赠'}${worth === undefined ? '' : `${worth}元`}`}
          </Text>
        </View>
      </View>
      {hot ? <Image source={HOT} style={styles.hot} testID="pack-hot" /> : null}
    </>
  );
}

/**
 * Two cells and the gap take 484 + 32 + 484 = 1000 rpx, the width the parent must offer for two in
 * a row. The card is 193 high at the bottom of a 222 cell, which leaves 29 rpx above it for the
 * hot mark to stick out.
 */
const useStyles = unitStyles(({ rpx, sp }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: rpx(484), height: rpx(222), justifyContent: 'flex-end' },
  card: {
    height: rpx(193),
    borderRadius: rpx(29),
    paddingLeft: rpx(40),
    justifyContent: 'space-evenly',
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  outlined: { borderWidth: rpx(6), borderColor: Colors.orange },
  price: { fontSize: sp(52), fontWeight: '600', color: Colors.textDark },
  coinRow: { flexDirection: 'row', alignItems: 'center', paddingRight: rpx(40) },
  coins: { flexShrink: 1, marginLeft: rpx(12), fontSize: sp(38) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: rpx(63),
    backgroundColor: Colors.orange,
    borderTopRightRadius: rpx(29),
    borderBottomLeftRadius: rpx(29),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: sp(32) },
  hot: { position: 'absolute', top: 0, left: 0, width: rpx(58), height: rpx(66) },
}));
