/*
 * Shows a module's comics four at a time, the first as a wide picture with its texts and the other
 * three in a grid row below. The shared batch state supplies four indexes, which are split between
 * the two parts, and its change callback goes to the frame, so one press replaces all four comics
 * together.
 */
import { Pressable, Text, View } from 'react-native';

import type { ComicDetail } from '../../model/comic_detail';

import { BaseCoverImage } from '../ui/base_cover_image';
import { framed, useComicBatch } from './comic_card_batch_view';
import { ComicCardGrid } from './comic_card_grid';
import { useCardServices } from './card_services';
import { openComicFromCell, type ComicCardStyle } from './comic_card_item';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface ComicCardViewOneThreeProps {
  style: ComicCardStyle;
  moduleId: number;
  moduleName: string;
  list: readonly ComicDetail[];
}

/** Batches of four: one big comic over a row of three. */
export function ComicCardViewOneThree({
  style,
  moduleId,
  moduleName,
  list,
}: ComicCardViewOneThreeProps) {
  const { rpx, sp } = useUnits();
  // The big picture is not a grid cell, so it needs the services itself to run the same tap flow
  // as the cells: report, warning, quick sheet.
  const services = useCardServices();
  // Ten comics give 0–3, then 4–7, then 8, 9, 0, 1. With only three the first batch is 0, 1, 2, 0,
  // so the big comic appears again in the row.
  const { indexes, onChange } = useComicBatch(4, list.length);
  // An empty list gives no indexes. The big part is then left out and the grid has no rows, but
  // the frame is still returned.
  const first = indexes.length > 0 ? list[indexes[0]] : undefined;
  const layout = (
    <View testID="comic-card-one-three">
      {first ? (
        <>
          <Pressable
            onPress={() => void openComicFromCell(services, moduleId, first.comicId)}
            style={{ width: rpx(999), height: rpx(582), borderRadius: rpx(29), overflow: 'hidden' }}
            testID={`comic-card-big-${first.comicId}`}
          >
            <BaseCoverImage
              url={first.bigCoverImg}
              width={rpx(999)}
              height={rpx(582)}
              fit="cover"
            />
          </Pressable>
          <View style={{ height: rpx(29) }} />
          <Text
            numberOfLines={1}
            style={{ fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}
          >
            {first.comicName}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: sp(35), color: Colors.textGrey }}>
            {first.comicIntro}
          </Text>
          <View style={{ height: rpx(58) }} />
        </>
      ) : null}
      <ComicCardGrid
        spec={{
          columns: 3,
          rowGap: rpx(58),
          columnGap: rpx(26),
          cellRatio: 317 / 568,
          coverRatio: 317 / 441,
        }}
        moduleId={moduleId}
        list={list}
        indexes={indexes.slice(1, 4)}
      />
    </View>
  );
  return framed(style, moduleName, moduleId, layout, onChange);
}
