/*
 * Draws the bars and buttons over the comic strip and turns their taps into navigation, reader
 * commands, and like or collect requests. The reader drives it through a ref: `forward` and
 * `reverse` ask a MenuSlide whether a slide may begin, then a shared value moves the bars while a
 * timer of the same length settles the phase. The current chapter is not a prop: it is read
 * through `getChapterInfo` at render and at a tap, and a subscription forces a render when the
 * position changes. Likes and collects go through one ComicToggles, with a presenter for each
 * kind.
 */
import {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ComicReadMenuType, ComicReaderMenuMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ScreenUi } from '../../../common/screen/screen_ui';
import { Toast } from '../../../common/toast';
import type { IBasePresenter } from '../../../contract/base_presenter';
import { useBaseState } from '../../../contract/use_base_state';
import { UserOperatePresenter } from '../../../presenter/user_operate_presenter';
import { passLoginGate } from '../../../manage/login_gate';
import { useUnits } from '../../theme/units';
import { useComicDetail } from '../../hooks/use_comic_detail';

import { ComicToggles, type ToggleOutcome } from '../comic_toggles';

import { applyChapterLike, chapterLikeType } from './chapter_like';
import type { ChapterInfo } from './chapter_strip';
import { MENU_SLIDE_MS, MenuSlide } from './menu_slide';
import { ReaderSpinner } from './reader_spinner';
import { IconButton } from '../../ui/icon_button';
import { Colors } from '../../theme/colors';

const ICONS = {
  back: require('../../../../assets/images/ic_read_return.png'),
  detail: require('../../../../assets/images/ic_details_xiangqing.png'),
  home: require('../../../../assets/images/ic_details_shouye.png'),
  report: require('../../../../assets/images/ic_details_jubao.png'),
  dir: require('../../../../assets/images/ic_reading_all_directory.png'),
  previous: require('../../../../assets/images/ic_reading_all_back.png'),
  next: require('../../../../assets/images/ic_reading_all_forward.png'),
  collect: require('../../../../assets/images/ic_reading_all_collection1.png'),
  collected: require('../../../../assets/images/ic_reading_all_collection2.png'),
  like: require('../../../../assets/images/ic_reading_all_zan1.png'),
  liked: require('../../../../assets/images/ic_reading_all_zan2.png'),
};

const BAR_COLOUR = Colors.readerBar;
const TOAST_1S = { durationMs: 1000, dismissOnTap: true };

/** The menu's toggles wait under the spinner and end with a 1 s toast; `changed` runs first. */
function underSpinner(changed: () => void): ToggleOutcome {
  // Success and failure both take the spinner down before their toast, so the message is not shown
  // beneath a wait that is already over.
  return {
    onSend: () => ReaderSpinner.show({ text: '请稍等..' }),
    onFailure: (error) => {
      ReaderSpinner.dismiss();
      Toast.show(error.message, TOAST_1S);
    },
    onSuccess: (message) => {
      changed();
      ReaderSpinner.dismiss();
      Toast.show(message, TOAST_1S);
    },
  };
}

/** What the reader reaches through the menu's ref. */
export interface ReaderMenuHandle {
  forward(): void;
  reverse(): void;
  /**
   * This and `isCompleted` are both false while the bars slide, so neither can be used as the
   * opposite of the other.
   */
  isDismissed(): boolean;
  isCompleted(): boolean;
  /** Leaving: a like or collect still running calls back nothing. */
  cancelRequests(): void;
}

export interface ReaderMenuProps {
  comicId: number;
  moduleId: number;
  /**
   * True makes the details button pop back to the page below; otherwise the reader is replaced by
   * the detail page.
   */
  isBack?: boolean;
  /**
   * Undefined while there is no current chapter: the title is then empty, a like does nothing, and
   * the report page opens with chapter id 0.
   */
  getChapterInfo: () => ChapterInfo | undefined;
  /** Hears the reader's changes of the current chapter. */
  subscribePosition: (listener: () => void) => () => void;
  /** Closes the reader without the collect prompt (back arrow, details, home). */
  closeDirectly: (then: () => void) => void;
  /** This reader's own commands (directory, previous, next). */
  onCommand: (message: ComicReaderMenuMessage) => void;
  /** The collect button changed the shelf. */
  onShelfChanged: () => void;
}

/**
 * Kept for the module and not for one menu, as the system bars belong to the whole app. False
 * means the bars are taken to be visible.
 */
let barsHidden = false;

/** The system bars follow the menu, and are told only when that changes. */
function setSystemBarsHidden(hidden: boolean): void {
  if (hidden === barsHidden) return;
  // Recorded before the call finishes, so a second request for the same state is dropped even
  // while the first is still running.
  barsHidden = hidden;
  void (hidden ? ScreenUi.setEnterFullScreen() : ScreenUi.setExitFullScreen());
}

/** Two presenters, so a like and a collect running at once are both cancelled on leaving. */
class MenuPresenters implements IBasePresenter {
  /**
   * Kept apart so that each request has a presenter of its own; one shared by both would mix a
   * like with a collect that overlaps it.
   */
  readonly like = new UserOperatePresenter();
  readonly shelf = new UserOperatePresenter();
  cancel(): void {
    this.like.cancel();
    this.shelf.cancel();
  }
}

/** The reader's overlay: the top and bottom bars that slide in and out, and the side buttons. */
export const ReaderMenu = forwardRef<ReaderMenuHandle, ReaderMenuProps>(function ReaderMenu(
  {
    comicId,
    moduleId,
    isBack,
    getChapterInfo,
    subscribePosition,
    closeDirectly,
    onCommand,
    onShelfChanged,
  },
  ref,
) {
  const { rpx, sidePadding, sp, statusBarHeight } = useUnits();
  const { state } = useBaseState<MenuPresenters>({
    getPresenter: () => new MenuPresenters(),
    retry: () => undefined,
  });
  const entity = useComicDetail(comicId);
  // A bare counter: its value is not used, and raising it only makes the component read the
  // chapter info again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // One mutable instance for the life of the menu. Its phase changes cause no render, which is why
  // `atRest` exists beside it.
  const [slide] = useState(() => new MenuSlide());
  // What the render needs to know of the slide: the side buttons are there only at 'shown'. It
  // starts as 'moving' because the first effect slides the menu in at once.
  const [atRest, setAtRest] = useState<'shown' | 'hidden' | 'moving'>('moving');
  // 0 is fully hidden and 1 fully shown; both bars take their offset from this one value and so
  // move together.
  const progress = useSharedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Created once, so its state outlasts renders. Only 'shelf' gets a presenter here; the chapter
  // like passes its own with the call.
  const [toggles] = useState(
    () =>
      new ComicToggles((kind) => (kind === 'shelf' ? state.presenter?.shelf : undefined), {
        counts: true,
        gate: () => passLoginGate('continue'),
      }),
  );
  // Guards what may arrive after the menu is gone: calls through the handle, the end of the slide,
  // and a like's reply.
  const mounted = useRef(true);

  // The slide's end is kept on the JS side, where the taps are judged.
  const animate = (to: 0 | 1) => {
    progress.value = withTiming(to, { duration: MENU_SLIDE_MS });
    // One timer at a time: an older one left running could settle the new slide before its bars
    // have arrived.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      slide.settle();
      // `settle` has just turned 'showing' into 'shown' or 'hiding' into 'hidden', so the phase is
      // at rest here and two outcomes are enough.
      if (mounted.current) setAtRest(slide.isCompleted ? 'shown' : 'hidden');
    }, MENU_SLIDE_MS);
  };
  const run = (to: 0 | 1) => {
    // Takes the side buttons away before the bars start to move. The opening slide calls `animate`
    // directly, since `atRest` is 'moving' already.
    setAtRest('moving');
    animate(to);
  };

  useImperativeHandle(ref, () => ({
    forward() {
      if (!mounted.current) return;
      // The system bars do not wait for the slide's verdict: they are asked for even when the menu
      // is already shown and no slide begins.
      setSystemBarsHidden(false);
      if (slide.forward()) run(1);
    },
    reverse() {
      if (!mounted.current) return;
      setSystemBarsHidden(true);
      if (slide.reverse()) run(0);
    },
    // A function and not a value, so the reader gets the phase at the moment of the tap and not
    // the one at the last render.
    isDismissed: () => slide.isDismissed,
    isCompleted: () => slide.isCompleted,
    cancelRequests: () => state.presenter?.cancel(),
  }));

  // Once per mount: the reader hands in a new subscribe function with each render.
  const open = useEffectEvent(() => {
    // The menu slides in when the reader opens; the system bars are left as they are.
    if (slide.forward()) animate(1);
    // The listener is the reducer's dispatch, which keeps its identity between renders, so one
    // subscription serves the whole mount.
    return subscribePosition(rerender);
  });
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = open();
    return () => {
      mounted.current = false;
      // Without this the slide's end would still run for a menu that has gone.
      clearTimeout(timer.current);
      unsubscribe();
      // The flag outlives this menu. If it stayed true, the next reader's first hide would look
      // like no change and would not reach the system.
      barsHidden = false;
    };
  }, []);

  const topBarHeight = statusBarHeight + rpx(127);
  const bottomBarHeight = rpx(141);
  // At progress 0 the bar sits its whole height above the screen, at 1 in place; a bar 150 high is
  // at -75 halfway.
  const topStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -topBarHeight * (1 - progress.value) }],
  }));
  // The same movement mirrored: a positive offset pushes the bar below the lower edge.
  const bottomStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: bottomBarHeight * (1 - progress.value) }],
  }));

  const info = getChapterInfo();
  const chapter = info?.chapter;
  // A record that has not loaded, or has no read state, counts as not collected.
  const collected = (entity?.userReadState?.isShelf ?? 0) !== 0;

  const onLike = () => {
    // Read at the tap and kept by the closures below, so the reply is applied to the chapter that
    // was tapped even if the reader has scrolled into another one meanwhile.
    const current = getChapterInfo();
    if (!current) return;
    void toggles.toggleChapterLike(
      comicId,
      {
        chapterId: current.chapter.chapterId,
        sentType: () => chapterLikeType(current),
        apply: (sent) => applyChapterLike(current, sent),
      },
      () => state.presenter?.like,
      underSpinner(() => {
        // The like is read from the chapter info during render and is not React state, so the
        // button needs a forced render to show it.
        if (mounted.current) rerender();
      }),
    );
  };

  // `onShelfChanged` runs on success only; a failed collect shows its message and leaves the
  // reader's view of the shelf alone.
  const onShelf = () => void toggles.toggle(comicId, 'shelf', underSpinner(onShelfChanged));

  // Directory, previous and next are not handled here: the owner of the strip gets them as
  // messages.
  const fire = (type: ComicReadMenuType) => onCommand(new ComicReaderMenuMessage(type));

  // The navigation is handed over as `then`, so the reader decides when it runs in the course of
  // closing.
  const onDetail = () =>
    closeDirectly(() =>
      isBack ? AppRouteHelper.pop() : AppRouteHelper.pushReplacementComicDetail(moduleId, comicId),
    );

  const side = sidePadding;
  // Chapter number 3 named X reads "第3章 X"; the title is empty until a chapter is known.
  const title = chapter ? `第${chapter.chapterPx}章 ${chapter.chapterName}` : '';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="reader-menu">
      <Animated.View
        style={[
          styles.bar,
          styles.top,
          { height: topBarHeight, paddingHorizontal: side },
          topStyle,
        ]}
        testID="reader-menu-top"
      >
        <View style={{ height: statusBarHeight }} />
        <View style={[styles.row, { height: rpx(127) }]}>
          <IconButton
            icon={ICONS.back}
            size={rpx(63)}
            label="返回"
            onPress={() => closeDirectly(() => AppRouteHelper.pop())}
            testID="reader-menu-back"
          />
          <View style={{ width: rpx(23) }} />
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: sp(46) }]}
            testID="reader-menu-title"
          >
            {title}
          </Text>
          <IconButton
            icon={ICONS.detail}
            size={rpx(58)}
            label="详情"
            onPress={onDetail}
            testID="reader-menu-detail"
          />
        </View>
      </Animated.View>

      {atRest === 'shown' ? (
        <View
          style={[styles.sideButtons, { right: side, bottom: rpx(199) }]}
          testID="reader-menu-side"
        >
          <SideButton
            icon={ICONS.home}
            label="首页"
            testID="reader-menu-home"
            onPress={() => closeDirectly(() => AppRouteHelper.pushAppHome())}
          />
          <View style={{ height: rpx(58) }} />
          <SideButton
            icon={ICONS.report}
            label="举报"
            testID="reader-menu-report"
            onPress={() => AppRouteHelper.pushReportPage(comicId, chapter?.chapterId ?? 0)}
          />
        </View>
      ) : null}

      <Animated.View
        style={[styles.bar, styles.bottom, { height: bottomBarHeight }, bottomStyle]}
        testID="reader-menu-bottom"
      >
        <BarButton icon={ICONS.dir} label="目录" onPress={() => fire(ComicReadMenuType.Dir)} />
        <BarButton
          icon={ICONS.previous}
          label="上一章"
          onPress={() => fire(ComicReadMenuType.Previous)}
        />
        <BarButton icon={ICONS.next} label="下一章" onPress={() => fire(ComicReadMenuType.Next)} />
        <BarButton
          icon={collected ? ICONS.collected : ICONS.collect}
          label="收藏"
          selected={collected}
          onPress={onShelf}
        />
        <BarButton
          icon={info?.isLike ? ICONS.liked : ICONS.like}
          label="点赞"
          selected={info?.isLike === true}
          onPress={onLike}
        />
      </Animated.View>
    </View>
  );
});

function SideButton(props: {
  icon: ImageSourcePropType;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const { rpx } = useUnits();
  return (
    <IconButton
      icon={props.icon}
      size={rpx(98)}
      label={props.label}
      onPress={props.onPress}
      testID={props.testID}
    />
  );
}

/**
 * The label also forms the testID and the accessibility label, so changing a text changes how
 * tests find the button. `selected` may be left out and is then reported as false.
 */
function BarButton(props: {
  icon: ImageSourcePropType;
  label: string;
  selected?: boolean;
  onPress: () => void;
}) {
  const { rpx, sp } = useUnits();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected === true }}
      testID={`reader-menu-${props.label}`}
    >
      <Image source={props.icon} style={{ width: rpx(58), height: rpx(58) }} />
      <View style={{ height: rpx(12) }} />
      <Text style={{ fontSize: sp(32), color: Colors.white }}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: BAR_COLOUR },
  top: { top: 0 },
  bottom: { bottom: 0, flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.white },
  sideButtons: { position: 'absolute', alignItems: 'center' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
