/*
 * Mounts the reader and connects navigation, app state and touch to one `ReaderSession`, created
 * once per mount. The component subscribes to the session's version and reads the loader, strip
 * version and drawer flag from it at each render; events and refs go back through its methods.
 * Effects hand over the width and the record, activate and release the session, and run its
 * pending work a frame after the strip was rebuilt. Pulling past an end moves the strip through a
 * shared value, without a render.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { StatusBar } from 'expo-status-bar';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useBaseState } from '../../../contract/use_base_state';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { ComicChapterContentPresenter } from '../../../presenter/comic_chapter_content_presenter';
import { Injector } from '../../../repository/injector';

import { ComicReaderDrawer } from './comic_reader_drawer';
import { MEASURES_EDGE_PULL } from './edge_pull';
import { onPageHide } from './page_hide';
import { ReaderMenu } from './reader_menu';
import {
  ReaderSession,
  type ReaderMenuHandle,
  type ReaderSessionOptions,
  type StripScroller,
} from './reader_session';
import { appReaderSessionPorts } from './reader_session_ports';
import { ReaderStrip } from './reader_strip';
import { PAN_TAKES_TOUCH } from './touch_pull';
import { PageFrame } from '../../ui/page_frame';
import { Colors } from '../../theme/colors';

/**
 * `chapterId` only picks the start chapter. The session later writes the chapter on screen back
 * into the route, so a changed id must not start a new session.
 */
export interface ComicReaderBodySceneProps {
  isBack?: boolean;
  moduleId: number;
  chapterId: number;
  entity: ComicDetailEntity;
  navigation: NavigationProp<ParamListBase>;
  /** Hands the start chapter's request sent before the reader mounted to it. */
  takeEarlyChapter?: ReaderSessionOptions['takeEarlyChapter'];
}

/**
 * An upper bound: on a screen narrower than this the panel takes the screen's width.
 */
const DRAWER_WIDTH = 304;
const DRAWER_SLIDE_MS = 200;

/** The pan that measures a pull past an end; active only there. */
function edgePull(session: ReaderSession, onShift: (px: number) => void, onRelease: () => void) {
  // Kept in the closure and shared by the handlers of one gesture: the end being pulled, the
  // height the finger is measured from, and the translation at activation.
  const edge = { at: undefined as 'top' | 'bottom' | undefined, fromY: 0, start: 0 };
  // With manual activation the pan stays passive until `activate` is called, so the list scrolls
  // as usual between its ends. `runOnJS` is needed because the handlers call the session and
  // change a plain object.
  return Gesture.Pan()
    .enabled(MEASURES_EDGE_PULL)
    .manualActivation(true)
    .runOnJS(true)
    .onTouchesDown((e, manager) => {
      edge.at = undefined;
      edge.fromY = e.allTouches[0]?.absoluteY ?? 0;
      // Where the pan does not take touches, a finger ends it here at once; a mouse or pen goes
      // on.
      if (!PAN_TAKES_TOUCH && e.pointerType === PointerType.TOUCH) manager.fail();
    })
    .onTouchesMove((e, manager) => {
      // Once an end is found it stays for the whole gesture, even if the finger turns back.
      if (edge.at !== undefined) return;
      const y = e.allTouches[0]?.absoluteY ?? 0;
      // The session gets the signed way since the last move that found no end: from 300 to 310 is
      // +10, a pull downwards.
      edge.at = session.edgeFor(y - edge.fromY);
      // Away from the ends the pan only follows the finger.
      if (edge.at === undefined) edge.fromY = y;
      if (edge.at !== undefined) manager.activate();
    })
    .onStart((e) => {
      // The translation may already include the way before activation. Subtracting it later makes
      // the pull begin at 0 instead of jumping.
      edge.start = e.translationY;
      session.onBeginDrag();
    })
    .onUpdate((e) => {
      if (edge.at === undefined) return;
      const moved = e.translationY - edge.start;
      // A pull counts downwards at the top and upwards at the bottom, and turning back past the
      // start gives 0. From 20 to 120 at the top the distance is 100: the strip shifts by 50,
      // while the session is told the full 100.
      const distance = Math.max(0, edge.at === 'top' ? moved : -moved);
      onShift(edge.at === 'top' ? distance / 2 : -distance / 2);
      session.onPull(edge.at, distance);
    })
    .onFinalize((_e, ok) => {
      // This also runs for a pan that failed or was cancelled. Only one that found an end has
      // shifted the strip and has a pull to finish.
      if (edge.at !== undefined) {
        onRelease();
        session.onPullEnd();
      }
      edge.at = undefined;
    });
}

/** The reader: the strip under the menu, the chapter drawer at the right edge. */
export function ComicReaderBodyScene({
  isBack,
  moduleId,
  chapterId,
  entity,
  navigation,
  takeEarlyChapter,
}: ComicReaderBodySceneProps) {
  const { width } = useWindowDimensions();
  const { state } = useBaseState<ComicChapterContentPresenter>({
    getPresenter: () =>
      new ComicChapterContentPresenter(Injector.instance().comicChapterContentRepository),
    // Reads `session` when called; at this point of the render it is not declared yet.
    retry: () => session.retry(),
  });
  // The initialiser runs once, so the options hold the first render's values. Later widths and
  // records reach the session through the effects below.
  const [session] = useState(
    () =>
      new ReaderSession({
        entity,
        chapterId,
        moduleId,
        base: state,
        canGoBack: () => navigation.canGoBack(),
        screenWidth: width,
        ports: appReaderSessionPorts(moduleId),
        // The address names the chapter on screen; same route, so the entry is replaced.
        showChapter: (id) => navigation.setParams({ chapterId: id }),
        takeEarlyChapter,
      }),
  );
  // The version is the snapshot that React compares, so a change shows only if it alters the
  // version. Both functions are passed unbound and must work without `this`.
  useSyncExternalStore(session.subscribe, session.version);
  const loader = session.loader;
  const stripVersion = session.stripVersion;
  const drawerOpen = session.drawerOpen;

  // Covers rotation and window resizing, which change the page heights and with them every offset.
  useEffect(() => session.setScreenWidth(width), [session, width]);
  useEffect(() => session.replaceRecord(entity), [session, entity]);

  useEffect(() => {
    // Paired with `release` in the cleanup, where the listeners go first so that none of them
    // calls a released session.
    session.activate();
    const appState = AppState.addEventListener('change', (next) => {
      // Takes `inactive` as well as `background`. iOS can pass through both on one departure, so
      // `onBackground` has to bear repeated calls.
      if (next !== 'active') session.onBackground();
    });
    const pageHide = onPageHide(() => session.onBackground());
    return () => {
      appState.remove();
      pageHide();
      session.release();
    };
  }, [session]);

  // After the frame that shows a rebuilt strip: the reader's own moves, then `canLoad`.
  useEffect(() => {
    // A new strip version cancels a frame that has not run yet, and the effect then asks again
    // whether work is pending.
    if (!session.hasFramePending) return;
    const handle = requestAnimationFrame(() => session.flushFrame());
    return () => cancelAnimationFrame(handle);
  }, [session, stripVersion]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // No hold lets the removal go on; any hold stops it. Only a prompt resumes it later, once
        // it has closed.
        const hold = session.beforeRemove();
        if (!hold) return;
        e.preventDefault();
        // Dispatching the held action, not a plain back, leads where the user was going.
        if (hold.kind === 'prompt') void hold.closed.then(() => navigation.dispatch(e.data.action));
      }),
    [navigation, session],
  );

  const pull = useSharedValue(0);
  const pullStyle = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));
  // Memoised so that a render in the middle of a pull does not replace the running gesture.
  const gesture = useMemo(() => {
    const pan = edgePull(
      session,
      (px) => pull.set(px),
      () => pull.set(withTiming(0, { duration: 150 })),
    );
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(10)
      .onEnd((_e, success) => {
        if (success) session.onTap();
      });
    // The two run side by side, so the waiting pan does not keep a tap from being recognised.
    return Gesture.Simultaneous(pan, tap);
  }, [session, pull]);

  // These three refs must be stable. With a new function at each render React would call the old
  // one with null and the new one with the node, and the session would lose its handle for a
  // moment each time.
  const menuRef = useCallback((menu: ReaderMenuHandle | null) => session.setMenu(menu), [session]);
  const touchRef = useCallback((node: unknown) => session.setTouchTarget(node), [session]);
  const listRef = useCallback((list: StripScroller | null) => session.setList(list), [session]);

  // Until there is a loader the same empty frame is shown. The return stands after all hooks, so
  // their order does not change when the loader arrives.
  if (!loader) return <PageFrame style={styles.root} testID="reader-body" />;
  const layout = loader.layout;
  return (
    <PageFrame style={styles.root} testID="reader-body">
      <StatusBar style="light" />
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.View ref={touchRef} style={[styles.fill, pullStyle]} collapsable={false}>
          {layout.cells.length > 0 ? (
            <ReaderStrip
              layout={layout}
              width={width}
              listRef={listRef}
              onScroll={session.onScroll}
              onViewport={session.onViewport}
              onBeginDrag={session.onBeginDrag}
              onViewable={session.onViewable}
            />
          ) : (
            <View style={styles.fill} testID="reader-strip-empty" />
          )}
        </Animated.View>
      </GestureDetector>
      <ReaderMenu
        ref={menuRef}
        comicId={session.comicId}
        moduleId={moduleId}
        isBack={isBack}
        getChapterInfo={loader.getChapterInfo}
        subscribePosition={(listener) => loader.onPositionChange(listener)}
        closeDirectly={session.closeDirectly}
        onCommand={session.command}
        onShelfChanged={() => session.markShelfChanged()}
      />
      {drawerOpen ? (
        <ReaderDrawerPanel onClose={session.closeDrawer}>
          <ComicReaderDrawer
            entity={ComicDetailStore().get(session.comicId) ?? entity}
            getNowIndex={loader.getNowIndex}
            getHistoryReadList={loader.getHistoryReadList}
            onCommand={session.command}
          />
        </ReaderDrawerPanel>
      ) : null}
    </PageFrame>
  );
}

/** The end drawer: slides in from the right edge over a scrim that closes it. */
function ReaderDrawerPanel({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(DRAWER_WIDTH, width);
  // Begins one panel width to the right, just out of view; the effect slides it to 0 after
  // mounting. Closing unmounts the panel, so there is no slide back.
  const shift = useSharedValue(panelWidth);
  useEffect(() => {
    shift.value = withTiming(0, { duration: DRAWER_SLIDE_MS });
  }, [shift]);
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));
  return (
    <View style={StyleSheet.absoluteFill} testID="reader-drawer-frame">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityLabel="关闭目录"
        testID="reader-drawer-scrim"
      />
      <Animated.View style={[styles.drawer, { width: panelWidth }, panelStyle]}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * In the drawer style `elevation` draws the shadow on Android and the shadow fields do so on iOS.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Colors.black, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: Colors.white,
    elevation: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: -2, height: 0 },
  },
});
