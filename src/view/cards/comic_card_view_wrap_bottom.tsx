/*
 * Stacks the heading, the caller's content and the button row with fixed gaps between them. It
 * holds no state: both presses go straight to the callbacks it was given.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CardButtonRow, HighlightedHeading } from './comic_card_frames';
import { useUnits } from '../theme/units';

export interface ComicCardViewWrapBottomProps {
  title: string;
  content: ReactNode;
  onMore: () => void;
  onChange: () => void;
}

/** The home feed's frame: the highlighted heading, the layout, and both buttons under it. */
export function ComicCardViewWrapBottom({
  title,
  content,
  onMore,
  onChange,
}: ComicCardViewWrapBottomProps) {
  // The gaps scale with the window: at 360 wide, 46 becomes about 15.33.
  const { rpx } = useUnits();
  return (
    <View testID="comic-card-wrap-bottom">
      <HighlightedHeading title={title} />
      <View style={{ height: rpx(46) }} />
      {content}
      <View style={{ height: rpx(58) }} />
      <CardButtonRow onMore={onMore} onChange={onChange} />
    </View>
  );
}
