/*
 * Draws the bar from the shared comic record and turns presses into toggle requests or a reader
 * route. A toggle goes through ComicToggles, which is given the login gate and one presenter per
 * kind; its callbacks drive the toasts and note whether the collection changed. The reading button
 * takes label and chapter from readingTarget, fed by the record and the position kept on the
 * device. Two refs carry what the unmount cleanup needs: requests still showing progress, and
 * whether a ShelfMessage is due.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { Toast } from '../../../common/toast';
import type { IBasePresenter } from '../../../contract/base_presenter';
import { useBaseState } from '../../../contract/use_base_state';
import { UserOperatePresenter } from '../../../presenter/user_operate_presenter';
import { passLoginGate } from '../../../manage/login_gate';
import { useComicDetail } from '../../hooks/use_comic_detail';
import { useUnits } from '../../theme/units';
import { type ComicToggleKind, ComicToggles } from '../comic_toggles';
import { countText } from '../comic_texts';
import { readingTarget } from './comic_detail_rules';
import { type FocusSubscribe, useReadingPosition } from './use_reading_position';
import { askReaderChapterEarly } from '../reader/reader_session_ports';
import { Colors } from '../../theme/colors';

/**
 * Each require keeps its literal path because the bundler resolves images statically; a path built
 * from the kind would not be found.
 */
const ICONS = {
  shelf: {
    on: require('../../../../assets/images/ic_details_collection2.png'),
    off: require('../../../../assets/images/ic_details_collection1.png'),
  },
  like: {
    on: require('../../../../assets/images/ic_details_zan2.png'),
    off: require('../../../../assets/images/ic_details_zan1.png'),
  },
};

/** One presenter per button, so leaving the page cancels both requests. */
class TogglePresenters implements IBasePresenter {
  /**
   * The field names must match the ComicToggleKind values, because the presenter is looked up by
   * kind.
   */
  readonly like = new UserOperatePresenter();
  readonly shelf = new UserOperatePresenter();

  cancel(): void {
    this.like.cancel();
    this.shelf.cancel();
  }
}

export interface ComicDetailMenuSceneProps {
  moduleId: number;
  comicId: number;
  /**
   * Handed on to useReadingPosition, so the label can follow what was read once the page regains
   * focus.
   */
  onFocus?: FocusSubscribe;
}

/** The detail page's bottom bar: collect and like with their counts, and the reading button. */
export function ComicDetailMenuScene({ moduleId, comicId, onFocus }: ComicDetailMenuSceneProps) {
  const { rpx, sp } = useUnits();
  const entity = useComicDetail(comicId);
  const { state } = useBaseState<TogglePresenters>({
    getPresenter: () => new TogglePresenters(),
    retry: () => {},
  });
  // Refs rather than state: the cleanup is created on the first render only, and would see stale
  // values if these were state variables.
  const shelfChanged = useRef(false);
  // Like and collect can run at the same time and share one progress toast. With both in flight
  // this is 2, and the toast goes when the second one ends.
  const progress = useRef(0);
  // Created once through the lazy initialiser, so re-renders keep the same instance. The presenter
  // is read inside the callback, at the time of the call, because it may not exist yet on the
  // first render.
  const [toggles] = useState(
    () =>
      new ComicToggles((kind) => state.presenter?.[kind], {
        counts: true,
        gate: () => passLoginGate('continue'),
      }),
  );
  const position = useReadingPosition(comicId, onFocus);

  // Runs on unmount. A request still open would otherwise leave its progress toast standing, and
  // the shelf event is held until here so that several changes give one message.
  useEffect(
    () => () => {
      if (progress.current > 0) Toast.dismissProgress();
      if (shelfChanged.current) EventBusAsync().fire(new ShelfMessage());
    },
    [],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (entity === undefined) return null;
  const comic = entity.comicDetail;
  const readState = entity.userReadState;
  const target = readingTarget(entity, position.history, position.readChapterIds);

  const toggle = (kind: ComicToggleKind) => {
    // Ends one request's share of the progress toast; it pairs with the increment in onSend.
    const done = () => {
      progress.current -= 1;
      if (progress.current === 0) Toast.dismissProgress();
    };
    void toggles.toggle(comicId, kind, {
      onSend: () => {
        progress.current += 1;
        Toast.showProgress({ text: '请稍等..' });
      },
      onFailure: state.guard((error) => {
        // Counting down first takes the progress toast away before the message is shown.
        done();
        Toast.show(error.message, { durationMs: 1000, dismissOnTap: true });
      }),
      onSuccess: (message) => {
        // Set for collect only, and not reset when the collect is undone: listeners are told that
        // something changed, not what the result is.
        if (kind === 'shelf') shelfChanged.current = true;
        if (state.isDisposed) return;
        done();
        Toast.show(message, { durationMs: 1000, dismissOnTap: true });
      },
    });
  };

  // The pressable and its icon have separate test ids, for example detail-like and detail-like-on,
  // so tests can press the one and read the state from the other.
  const button = (kind: ComicToggleKind, on: boolean, text: string) => (
    <Pressable
      onPress={() => toggle(kind)}
      style={styles.toggle}
      accessibilityRole="button"
      testID={`detail-${kind}`}
    >
      <Image
        source={on ? ICONS[kind].on : ICONS[kind].off}
        style={{ width: rpx(58), height: rpx(58) }}
        testID={`detail-${kind}-${on ? 'on' : 'off'}`}
      />
      <View style={{ width: rpx(17) }} />
      <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.bar, { height: rpx(141) }]} testID="detail-menu">
      <View style={[styles.toggle, { marginLeft: rpx(40) }]}>
        {button('shelf', readState?.isShelf === 1, `${countText(comic?.shelfCnt ?? 0)}人收藏`)}
        <View style={{ width: rpx(63) }} />
        {button('like', readState?.isLike === 1, `${countText(comic?.likeCnt ?? 0)}人点赞`)}
      </View>
      <View style={{ width: rpx(71) }} />
      <Pressable
        disabled={target === undefined}
        onPress={() => {
          // The button is disabled in this case too; the check also narrows target for the
          // compiler.
          if (target === undefined) return;
          // The chapter is on its way while the reader's route opens.
          askReaderChapterEarly(comic?.comicId ?? comicId, target.chapterId, entity);
          AppRouteHelper.pushComicReader(
            entity,
            moduleId,
            comic?.comicId ?? comicId,
            target.chapterId,
            {
              isBack: true,
            },
          );
        }}
        style={[styles.read, target === undefined && styles.readDisabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled: target === undefined }}
        testID="detail-read"
      >
        <Text style={{ fontSize: sp(46), color: Colors.white }}>{target?.label ?? '开始阅读'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The reading button takes all the width the two toggles leave. readDisabled must come after read
 * in the style array so that its background wins.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  read: {
    flex: 1,
    height: '100%',
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readDisabled: { backgroundColor: Colors.paleOrange },
});
