/*
 * Sets a one-line title in a fixed-height band over the caller's content, then the button row and
 * a tall blank strip. It keeps no state and hands both callbacks on unchanged.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CardButtonRow } from './comic_card_frames';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface ComicCardViewWrapSearchProps {
  title: string;
  content: ReactNode;
  onMore: () => void;
  onChange: () => void;
}

/** The search page's frame: a plain heading, the layout, both buttons and room below. */
export function ComicCardViewWrapSearch({
  title,
  content,
  onMore,
  onChange,
}: ComicCardViewWrapSearchProps) {
  // At a 360-wide window the title band is 132 / 3 = 44 high and the bottom strip 294 / 3 = 98.
  const { rpx, sp } = useUnits();
  return (
    <View testID="comic-card-wrap-search">
      <View style={{ height: rpx(132), justifyContent: 'center' }}>
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}
        >
          {title}
        </Text>
      </View>
      {content}
      <View style={{ height: rpx(58) }} />
      <CardButtonRow onMore={onMore} onChange={onChange} />
      <View style={{ height: rpx(294) }} />
    </View>
  );
}
