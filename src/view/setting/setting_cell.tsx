/*
 * Draws one pressable settings row and leaves the action to its callbacks. Disabling it blocks
 * taps and long presses alike, greys the title, fades the arrow and tells accessibility services.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp, WidgetColors } from '../widget/units';

const ENTER = require('../../../assets/images/ic_enter.png');

/**
 * The title also forms the test ids of the row and its hint, so titles should differ within a
 * list.
 */
export interface SettingCellProps {
  title: string;
  hint?: string;
  onTap?: () => void;
  onLongPress?: () => void;
  /** A disabled row is grey and takes no taps. */
  enabled?: boolean;
}

/** A row of the settings list: the title, the hint at the right and the arrow. */
export function SettingCell({ title, hint, onTap, onLongPress, enabled = true }: SettingCellProps) {
  // The stretching spacer pushes the hint and arrow to the right edge. A missing or empty hint
  // draws no text, and the arrow keeps its place.
  return (
    <Pressable
      disabled={!enabled}
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.row, { height: rpx(150) }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`setting-${title}`}
    >
      <Text style={{ fontSize: sp(42), color: enabled ? WidgetColors.dark : '#CCCCCC' }}>
        {title}
      </Text>
      <View style={{ flex: 1 }} />
      {hint ? (
        <Text
          style={{ fontSize: sp(38), color: WidgetColors.grey }}
          testID={`setting-hint-${title}`}
        >
          {hint}
        </Text>
      ) : null}
      <View style={{ width: rpx(20) }} />
      <Image
        source={ENTER}
        style={{ width: rpx(40), height: rpx(49), opacity: enabled ? 1 : 0.4 }}
      />
    </Pressable>
  );
}

/**
 * The row's height is absent here because it is scaled with rpx at render time.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
