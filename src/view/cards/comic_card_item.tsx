import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseCoverImage } from '../ui/base_cover_image';
import {
  openComicQuick,
  reportComicClick,
  useCardServices,
  type CardServices,
} from './card_services';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** The frame a batch layout sits in. */
export enum ComicCardStyle {
  Top = 'Top',
  Bottom = 'Bottom',
  Search = 'Search',
}

export interface ComicCardItemProps {
  /** 0 or less: no module. */
  moduleId: number;
  comicId: number;
  cover: string;
  name: string;
  intro: string;
  /** Width divided by height of the cover. */
  coverRatio: number;
}

/** The tap flow of a grid cell: the click report, the underage warning when due, the quick-read sheet. */
export function openComicFromCell(
  services: CardServices,
  moduleId: number,
  comicId: number,
): Promise<void> {
  reportComicClick(services, comicId, moduleId);
  return openComicQuick(services, moduleId, comicId);
}

/** One cell of the batch grids: the cover, the name and the introduction. */
export function ComicCardItem({
  moduleId,
  comicId,
  cover,
  name,
  intro,
  coverRatio,
}: ComicCardItemProps) {
  const { rpx, sp } = useUnits();
  const services = useCardServices();
  return (
    <Pressable
      onPress={() => void openComicFromCell(services, moduleId, comicId)}
      style={styles.cell}
      testID={`comic-card-${comicId}`}
    >
      <View
        style={{
          width: '100%',
          aspectRatio: coverRatio,
          borderRadius: rpx(10),
          overflow: 'hidden',
        }}
      >
        <BaseCoverImage url={cover} fit="cover" />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(46), fontWeight: '600', color: Colors.textDark }}
      >
        {name}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(35), color: Colors.textGrey }}
      >
        {intro}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, justifyContent: 'space-around', alignItems: 'flex-start' },
});
