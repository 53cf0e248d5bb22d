/*
 * Draws the heading and the button row that frame the comic cards. Sizes go through `useUnits`, so
 * they scale with the screen, and the buttons only pass a press on to the callbacks they are
 * given.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const REPLACE = require('../../../assets/images/ic_home_replace.png');
const VIEW_ALL = require('../../../assets/images/ic_home_view.png');

/** The big heading of the home feed: the title over a light orange highlight bar. */
export function HighlightedHeading({ title }: { title: string }) {
  // The bar is absolute and comes before the text, so the title is painted over it and alone
  // decides the size of the box. The bar keeps its 161 rpx whatever the length of the title.
  const { rpx, sp } = useUnits();
  return (
    <View style={{ alignSelf: 'flex-start', maxWidth: '100%' }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: rpx(161),
          height: rpx(40),
          borderRadius: rpx(20),
          backgroundColor: Colors.peach,
        }}
        testID="heading-highlight"
      />
      <Text
        numberOfLines={1}
        style={{ fontSize: sp(69), fontWeight: '700', color: Colors.textDark }}
      >
        {title}
      </Text>
    </View>
  );
}

function PillButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * What `require` returns for a bundled image: a number that `Image` takes as its source.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The radius of 58 rpx is just over half the height of 115, which makes both ends fully round.
  const { rpx, sp } = useUnits();
  return (
    <Pressable
      onPress={onPress}
      style={{
        width: rpx(480),
        height: rpx(115),
        borderRadius: rpx(58),
        backgroundColor: Colors.pageGrey,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
    >
      <Image source={icon} style={{ width: rpx(35), height: rpx(35) }} />
      <View style={{ width: rpx(12) }} />
      <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{label}</Text>
    </Pressable>
  );
}

/** "查看更多" at the left end, "换一批" at the right end. */
export function CardButtonRow({ onMore, onChange }: { onMore: () => void; onChange: () => void }) {
  // The gap is whatever the row leaves over: at a width of 999 rpx, two buttons of 480 leave 39
  // between them.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <PillButton icon={VIEW_ALL} label="查看更多" onPress={onMore} testID="card-more" />
      <PillButton icon={REPLACE} label="换一批" onPress={onChange} testID="card-change" />
    </View>
  );
}
