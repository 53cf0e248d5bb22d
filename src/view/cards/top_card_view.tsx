import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicDetail } from '../../model/comic_detail';

import { BaseCoverImage } from '../ui/base_cover_image';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface TopCardViewProps {
  /** The ranking, 1 to 4; it travels on as the module id. */
  rankId: number;
  /** The cover's size. */
  width: number;
  height: number;
  comic: ComicDetail;
  /** Laid over the cover's top-left corner. */
  medal: ReactNode;
}

/** The podium card of a ranking: the cover with its medal, the name and up to three tags. */
export function TopCardView({ rankId, width, height, comic, medal }: TopCardViewProps) {
  const { rpx, sp } = useUnits();
  return (
    <Pressable
      onPress={() => AppRouteHelper.pushComicDetail(rankId, comic.comicId)}
      style={{ width }}
      testID={`top-card-${comic.comicId}`}
    >
      <View style={{ width, height: rpx(475), justifyContent: 'flex-end', alignItems: 'center' }}>
        <View style={{ width, height }}>
          <View style={{ width, height, borderRadius: rpx(29), overflow: 'hidden' }}>
            <BaseCoverImage url={comic.coverImg} width={width} height={height} fit="cover" />
          </View>
          {/* The medal's lower edge lies 69 rpx below the cover's top; it may stick out above. */}
          <View
            style={{ position: 'absolute', left: rpx(6), bottom: height - rpx(69) }}
            testID="top-card-medal"
          >
            {medal}
          </View>
        </View>
      </View>
      <View style={{ height: rpx(23) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(40), color: Colors.textDark }}
        testID="top-card-name"
      >
        {comic.comicName}
      </Text>
      <View style={{ height: rpx(17) }} />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          columnGap: rpx(29),
          rowGap: rpx(29),
          overflow: 'hidden',
        }}
      >
        {comic.tags.slice(0, 3).map((tag, i) => (
          <Text
            key={i}
            numberOfLines={1}
            style={{
              maxWidth: '100%',
              fontSize: sp(35),
              lineHeight: sp(35),
              color: Colors.textGrey,
            }}
            testID="top-card-tag"
          >
            {tag.name}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}
