/*
 * Draws the two visible parts of edit mode on a bookshelf list: the bar that selects all or
 * deletes, and the mask with its mark over one cover. Neither keeps a selection of its own. What
 * is selected comes in as props and each tap goes out through a callback, so a tap shows only once
 * the caller has changed its data and rendered again.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const SELECTED = require('../../../assets/images/ic_collection_selected2.png');
const UNSELECTED = require('../../../assets/images/ic_collection_selected1.png');

/** The bar under a list in edit mode: "全选"/"取消全选", a divider, "删除". */
export function EditBar({
  isSelectAll,
  onToggleAll,
  onDelete,
}: {
  /**
   * Picks the label only; the press calls the same `onToggleAll` either way, so the direction is
   * the caller's to decide.
   */
  isSelectAll: boolean;
  onToggleAll: () => void;
  onDelete: () => void;
}) {
  const { rpx, sp } = useUnits();
  return (
    <View style={[styles.bar, { height: rpx(141) }]} testID="edit-bar">
      <Pressable style={styles.half} onPress={onToggleAll} accessibilityRole="button">
        <Text style={{ fontSize: sp(46), color: Colors.textDark }}>
          {isSelectAll ? '取消全选' : '全选'}
        </Text>
      </Pressable>
      <View style={{ width: rpx(3), marginVertical: rpx(27), backgroundColor: Colors.line }} />
      <Pressable style={styles.half} onPress={onDelete} accessibilityRole="button">
        <Text style={{ fontSize: sp(46), color: Colors.textDark }}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The edit-mode layers over a cover: the dark mask (with the cover's
 * corners) and the selection mark in its top left corner.
 */
export function SelectionLayers({
  selected,
  radius,
  onMark,
  testID,
}: {
  selected: boolean;
  /**
   * Used as it comes, unlike the sizes here that go through `rpx`, so the caller must scale it
   * first.
   */
  radius: number;
  /**
   * Hears taps on the mark alone. The mask takes no touches, so a tap elsewhere on the cover
   * reaches the pressable around it.
   */
  onMark: () => void;
  testID?: string;
}) {
  const { rpx } = useUnits();
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: radius },
        ]}
        testID="edit-mask"
      />
      <Pressable
        onPress={onMark}
        style={{ position: 'absolute', top: rpx(17), left: rpx(17) }}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        testID={testID}
      >
        <Image
          source={selected ? SELECTED : UNSELECTED}
          style={{ width: rpx(52), height: rpx(52) }}
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
