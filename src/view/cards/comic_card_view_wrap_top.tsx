/*
 * Draws a title and a change button on one line, with the caller's content below. It has no state
 * of its own; pressing the icon or its label calls onChange, and the caller supplies the next
 * content.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const REPLACE = require('../../../assets/images/ic_home_replace.png');

export interface ComicCardViewWrapTopProps {
  title: string;
  content: ReactNode;
  onChange: () => void;
}

/** The module block's frame: a title row with "换一批" at its right end, over the layout. */
export function ComicCardViewWrapTop({ title, content, onChange }: ComicCardViewWrapTopProps) {
  // A long title shrinks and is cut to one line, while the spacer after it grows to push the
  // button right but never drops below 23 rpx, so the two can't touch.
  const { rpx, sp } = useUnits();
  return (
    <View testID="comic-card-wrap-top">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(46), color: Colors.textDark }}>
          {title}
        </Text>
        <View style={{ flex: 1, minWidth: rpx(23) }} />
        <Pressable
          onPress={onChange}
          style={{ flexDirection: 'row', alignItems: 'center' }}
          testID="card-change"
        >
          <Image source={REPLACE} style={{ width: rpx(35), height: rpx(26) }} />
          <View style={{ width: rpx(12) }} />
          <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>换一批</Text>
        </Pressable>
      </View>
      <View style={{ height: rpx(40) }} />
      {content}
    </View>
  );
}
