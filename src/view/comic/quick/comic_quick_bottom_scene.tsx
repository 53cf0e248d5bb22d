/*
 * Draws the bar that ends the sheet: one button toggles the comic's place on the shelf, the other
 * goes on to the next chapter in the reader. Both read the shared comic record through
 * useComicDetail, so the label follows a toggle made elsewhere too. Going on has a fixed order:
 * ask for the chapter, close the sheet and wait for it, then open the reader.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { useBaseState } from '../../../contract/use_base_state';
import { UserOperatePresenter } from '../../../presenter/user_operate_presenter';
import { passLoginGate } from '../../../manage/login_gate';
import { useComicDetail } from '../../hooks/use_comic_detail';
import { useUnits } from '../../theme/units';
import { ComicToggles } from '../comic_toggles';
import { nextChapterId } from './quick_rules';
import { askReaderChapterEarly } from '../reader/reader_session_ports';
import { Colors } from '../../theme/colors';

const COLLECTED = require('../../../../assets/images/ic_reading_bottom_collection1.png');
const COLLECT = require('../../../../assets/images/ic_reading_bottom_collection2.png');

export interface ComicQuickBottomSceneProps {
  moduleId: number;
  comicId: number;
  /** Closes the sheet once what it keeps is written; awaited before the reader opens. */
  closeSheet: () => Promise<void>;
}

/** The closing bar after the chapter's pages: collect, and "下一章" into the reader. */
export function ComicQuickBottomScene({
  moduleId,
  comicId,
  closeSheet,
}: ComicQuickBottomSceneProps) {
  const { rpx, sp } = useUnits();
  const entity = useComicDetail(comicId);
  // The bar's own state only shows failures; the collect request lives on a
  // presenter of its own, so an answer after the sheet closed still counts.
  const { state } = useBaseState<UserOperatePresenter>({
    getPresenter: () => new UserOperatePresenter(),
    // The bar has nothing of its own to load again.
    retry: () => {},
  });
  // The initializer runs once per mount, so every press reaches the same ComicToggles and
  // presenter. New ones on each render would not know of a request still under way.
  const [toggles] = useState(() => {
    const presenter = new UserOperatePresenter();
    return new ComicToggles(() => presenter, {
      counts: false,
      gate: () => passLoginGate('continue'),
    });
  });
  // Comes after the hooks so that their order is the same before and after the record arrives.
  if (entity === undefined) return null;
  const collected = entity.userReadState?.isShelf === 1;

  const collect = () =>
    void toggles.toggle(comicId, 'shelf', {
      // A failure goes through the bar's base state, the one thing that state is used for here.
      onFailure: (error) => void state.handleError(error),
      // Tells listeners elsewhere that the shelf changed, and only once the toggle has succeeded.
      onSuccess: () => EventBusAsync().fire(new ShelfMessage()),
    });

  const next = async () => {
    // Undefined when there is no further chapter, as with a comic of one chapter; the sheet then
    // closes and no reader opens.
    const chapterId = nextChapterId(entity);
    // The chapter is on its way while the sheet closes and the reader opens.
    if (chapterId !== undefined) {
      askReaderChapterEarly(entity.comicDetail?.comicId ?? comicId, chapterId, entity);
    }
    // The wait keeps the order: the sheet's read chapter is written before the reader starts and
    // looks at the read set. Opening the reader first could show it a set without that chapter.
    await closeSheet();
    // Uses the id picked before the wait, so the reader opens at the chapter that was asked for
    // early.
    if (chapterId !== undefined) {
      AppRouteHelper.pushComicReader(
        entity,
        moduleId,
        entity.comicDetail?.comicId ?? comicId,
        chapterId,
      );
    }
  };

  // Shared by both buttons, so they keep the same size whether collected or not.
  const box = { width: rpx(480), height: rpx(115), borderRadius: rpx(58) };
  return (
    <View
      style={[styles.bar, { height: rpx(190), paddingHorizontal: rpx(40) }]}
      testID="quick-bottom"
    >
      <Pressable
        onPress={collect}
        style={[
          styles.button,
          box,
          collected ? styles.filled : { borderWidth: rpx(3), borderColor: Colors.orange },
        ]}
        accessibilityRole="button"
        testID="quick-collect"
      >
        <Image
          source={collected ? COLLECTED : COLLECT}
          style={{ width: rpx(35), height: rpx(35) }}
        />
        <View style={{ width: rpx(12) }} />
        <Text style={{ fontSize: sp(40), color: collected ? Colors.textGrey : Colors.orange }}>
          {collected ? '已收藏' : '加入收藏'}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => void next()}
        style={[styles.button, box, { borderWidth: rpx(3), borderColor: Colors.orange }]}
        accessibilityRole="button"
        testID="quick-next"
      >
        <Text style={{ fontSize: sp(40), color: Colors.orange }}>下一章</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
  },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colors.greyF2 },
});
