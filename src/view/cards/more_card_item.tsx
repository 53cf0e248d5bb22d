/*
 * Draws one comic as a fixed-height row: the cover with a chapter badge on the left, the title,
 * intro and tags on the right. A tap reports the click and then opens the detail page, passing the
 * same module id to both. The row is memoised, so a long list can render again without redrawing
 * rows whose props are unchanged.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicDetail } from '../../model/comic_detail';

import { BaseCoverImage } from '../ui/base_cover_image';
import { reportComicClick, useCardServices } from './card_services';
import { TagChips } from './tag_chips';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface MoreCardItemProps {
  moduleId: number;
  /**
   * Compared by reference: changing fields on the same object doesn't redraw the row, so pass a
   * new object when a comic changes.
   */
  comic: ComicDetail;
}

/** The comic row of the plain lists; a tap anywhere opens the detail page. */
export const MoreCardItem = memo(function MoreCardItem({ moduleId, comic }: MoreCardItemProps) {
  // The row and its cover are both 252 rpx high, or 84 at a 360-wide window. Text that needs more
  // height is clipped, not given a taller row.
  const { rpx, sp } = useUnits();
  const services = useCardServices();
  return (
    <Pressable
      onPress={() => {
        // The two calls take the ids in opposite orders. Both ids are numbers, so the type checker
        // won't notice a swap.
        reportComicClick(services, comic.comicId, moduleId);
        AppRouteHelper.pushComicDetail(moduleId, comic.comicId);
      }}
      style={{ height: rpx(252), flexDirection: 'row', overflow: 'hidden' }}
      testID={`more-card-${comic.comicId}`}
    >
      <View
        style={{ width: rpx(403), height: rpx(252), borderRadius: rpx(10), overflow: 'hidden' }}
      >
        <BaseCoverImage url={comic.coverImg} width={rpx(403)} height={rpx(252)} fit="cover" />
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: rpx(63),
            paddingHorizontal: rpx(30),
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            borderTopLeftRadius: rpx(10),
            borderBottomRightRadius: rpx(29),
            justifyContent: 'center',
          }}
        >
          <Text
            style={{ fontSize: sp(29), color: Colors.white }}
          >{`更新到第${comic.lastChapterPx}章`}</Text>
        </View>
      </View>
      <View style={{ width: rpx(23) }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            alignSelf: 'stretch',
            fontSize: sp(40),
            fontWeight: '500',
            color: Colors.textDark,
          }}
          testID="more-card-title"
        >
          {comic.comicName}
        </Text>
        <View style={{ height: rpx(17) }} />
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: sp(29), color: Colors.textGrey }}
        >
          {`简介：${comic.comicIntro}`}
        </Text>
        <View style={{ flex: 1 }} />
        <TagChips tags={comic.tags} padding={rpx(17)} />
      </View>
    </Pressable>
  );
});
