import { Text, View } from 'react-native';

import { UtilHelper } from '../../common/utils/util_helper';
import type { TagInfo } from '../../model/tag_info';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** A tag's colour; a text that is no colour falls back to the secondary grey. */
export function tagColor(hex: string): string {
  try {
    return UtilHelper.cssColor(UtilHelper.colorFromHex(hex));
  } catch {
    return Colors.textGrey;
  }
}

/**
 * One chip per tag, in the tags' order, each followed by a gap. The row keeps
 * to its parent's width: long names shrink their chips and end in an
 * ellipsis, and chips that still don't fit are cut at the row's edge.
 */
export function TagChips({ tags, padding }: { tags: readonly TagInfo[]; padding: number }) {
  const { rpx, sp } = useUnits();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: 1,
        maxWidth: '100%',
        overflow: 'hidden',
      }}
      testID="tag-chips"
    >
      {tags.map((tag, i) => (
        // A cap per chip keeps one long name from squeezing the others to nothing.
        <View key={i} style={{ flexDirection: 'row', flexShrink: 1, minWidth: 0, maxWidth: '60%' }}>
          <View
            style={{
              height: rpx(46),
              paddingHorizontal: padding,
              backgroundColor: tagColor(tag.color),
              borderRadius: rpx(6),
              justifyContent: 'center',
              flexShrink: 1,
              minWidth: 0,
            }}
            testID="tag-chip"
          >
            <Text numberOfLines={1} style={{ fontSize: sp(29), color: Colors.white }}>
              {tag.name}
            </Text>
          </View>
          <View style={{ width: sp(23) }} />
        </View>
      ))}
    </View>
  );
}
