/*
 * Lays out one pressable row whose optional parts take no space when left out, with a flexible gap
 * that pushes the hint and arrow to the right edge. A single enabled flag decides the handlers,
 * the accessibility state and the title's colour together.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * The arrow for rows that pass no `arrowIcon`.
 */
const ENTER = require('../../../assets/images/ic_my_enter.png');

export interface MeCellProps {
  onTap?: () => void;
  onLongPress?: () => void;
  icon?: ImageSourcePropType;
  /**
   * Left out together with `titleView`, it draws an empty text.
   */
  title?: string;
  /** A ready title with its own style, in place of `title`. */
  titleView?: ReactNode;
  /**
   * Only undefined hides it; an empty string still renders the text element with its margin.
   */
  hint?: string;
  /** Only true lets the row take taps. */
  enabled?: boolean;
  arrowIcon?: ImageSourcePropType;
  /**
   * Also names the hint: `row` gives `row-hint`. Without it the hint has no test ID either.
   */
  testID?: string;
}

/** A menu row of the user centre: icon, title, hint, arrow; 135 rpx high. */
export function MeCell({
  onTap,
  onLongPress,
  icon,
  title,
  titleView,
  hint,
  enabled,
  arrowIcon,
  testID,
}: MeCellProps) {
  const { rpx, sp } = useUnits();
  // Leaving `enabled` out counts as disabled, so a row with handlers alone ignores taps and shows
  // a grey title. A `titleView` keeps its own colours either way.
  const on = enabled === true;
  return (
    <Pressable
      onPress={on ? onTap : undefined}
      onLongPress={on ? onLongPress : undefined}
      disabled={!on}
      style={{
        height: rpx(135),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.white,
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !on }}
      testID={testID}
    >
      {icon !== undefined ? (
        <>
          <Image source={icon} style={{ width: rpx(58), height: rpx(58) }} />
          <View style={{ width: rpx(30) }} />
        </>
      ) : null}
      {titleView ?? (
        <Text style={{ fontSize: sp(42), color: on ? Colors.textDark : Colors.textGrey }}>
          {title ?? ''}
        </Text>
      )}
      <View style={{ flex: 1 }} />
      {hint !== undefined ? (
        <Text
          style={{ fontSize: sp(36), color: Colors.placeholder, marginRight: rpx(10) }}
          testID={testID === undefined ? undefined : `${testID}-hint`}
        >
          {hint}
        </Text>
      ) : null}
      <Image source={arrowIcon ?? ENTER} style={{ width: rpx(40), height: rpx(49) }} />
    </Pressable>
  );
}
