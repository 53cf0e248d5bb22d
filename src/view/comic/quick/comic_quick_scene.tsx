/*
 * Runs a comic's quick-read sheet as a screen, from loading to leaving. The route scene wraps
 * navigation in a small route object, and the sheet works through that object alone. The query's
 * reply goes into a ref for saving and into the detail store for resuming, and the content renders
 * once both the reply and the comic's detail entity are present. Scrolling feeds one offset source
 * shared with the menu, while React state changes just when the card crosses the top. The shown
 * chapter is written as read through one shared promise, so leaving by several ways at once still
 * writes once.
 */
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { Toast } from '../../../common/toast';
import { LogUtil } from '../../../common/utils/log_util';
import { PageState } from '../../../contract/page_state';
import { useScreenQuery } from '../../../contract/use_screen_query';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicQuickEntity } from '../../../entity/comic_quick_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { ComicQuickPresenter } from '../../../presenter/comic_quick_presenter';
import { InnerLoadingIndicator } from '../../ui/loading_indicator';
import { TagChips } from '../../cards/tag_chips';
import { useComicDetail } from '../../hooks/use_comic_detail';
import { useUnits } from '../../theme/units';
import { TEXT_TAKEN_DOWN } from '../comic_taken_down';
import { chapterTitle, countText, serialStateText } from '../comic_texts';
import { ComicQuickBodyScene } from './comic_quick_body_scene';
import { ComicQuickBottomScene } from './comic_quick_bottom_scene';
import { ComicQuickMenu } from './comic_quick_menu';
import { saveQuickReadChapter } from './quick_read_save';
import { resumePromptText, ScrollOffsetSource } from './quick_rules';
import { startChapterId } from '../reader/comic_reader_scene';
import { askReaderChapterEarly } from '../reader/reader_session_ports';
import { PageFrame } from '../../ui/page_frame';
import { Colors } from '../../theme/colors';
import { IconButton } from '../../ui/icon_button';

const CLOSE = require('../../../../assets/images/ic_reading_x.png');
const CLOSE_PROMPT = require('../../../../assets/images/ic_reading_x2.png');
const LIKE = require('../../../../assets/images/ic_home_zan.png');
const COMPLETE = require('../../../../assets/images/ic_reading_complete.png');

/** What the sheet needs of its route: closing itself by its own key, and whether it is in front. */
export interface SheetRoute {
  /**
   * Returns nothing to wait on. Callers that need the read chapter written first go through
   * closeSheet; the others rely on the save in the sheet's effect cleanup.
   */
  close: () => void;
  /**
   * Gives the starting value of the sheet's focus state; later changes arrive through
   * onFocusChange.
   */
  isFocused: () => boolean;
  /**
   * Answers the function that removes the listener, which the sheet calls in its effect cleanup.
   */
  onFocusChange: (listener: (focused: boolean) => void) => () => void;
}

export interface ComicQuickSheetProps {
  moduleId: number;
  comicId: number;
  route: SheetRoute;
}

/**
 * Takes the comic from useComicDetail by id instead of from props, and draws nothing while there
 * is no detail. An empty chapter list leaves the chapter title blank but keeps the row with its
 * link to the full comic.
 */
function HeaderCard({
  moduleId,
  comicId,
  onClose,
}: {
  moduleId: number;
  comicId: number;
  onClose: () => void;
}) {
  const { rpx, sidePadding, sp } = useUnits();
  const entity = useComicDetail(comicId);
  const comic = entity?.comicDetail;
  // This return must stay below both hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (comic === undefined) return null;
  const first = entity?.chapterList[0];
  return (
    <View
      style={[
        styles.card,
        {
          borderTopLeftRadius: rpx(58),
          borderTopRightRadius: rpx(58),
          paddingHorizontal: sidePadding,
        },
      ]}
      testID="quick-card"
    >
      <View style={{ height: rpx(69) }} />
      <View style={styles.row}>
        <Text
          numberOfLines={1}
          style={{ flex: 1, fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}
        >
          {comic.comicName}
        </Text>
        <IconButton
          icon={CLOSE}
          size={rpx(35)}
          label="关闭"
          onPress={onClose}
          style={{ marginRight: rpx(30) - sidePadding }}
          testID="quick-card-close"
        />
      </View>
      <View style={{ height: rpx(46) }} />
      <View style={styles.row}>
        <TagChips tags={comic.tags} padding={rpx(17)} />
        <View style={{ width: rpx(23) }} />
        <Image source={LIKE} style={{ width: rpx(35), height: rpx(35) }} />
        <View style={{ width: rpx(6) }} />
        <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{countText(comic.likeCnt)}</Text>
        <View style={{ flex: 1 }} />
        <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{serialStateText(comic)}</Text>
      </View>
      <View style={{ height: rpx(46) }} />
      <Text
        style={{ fontSize: sp(40), color: Colors.textDark }}
      >{`简介：${comic.comicIntro}`}</Text>
      <View style={{ height: rpx(46) }} />
      <View style={styles.row}>
        <Text
          numberOfLines={1}
          style={{ flex: 1, fontSize: sp(40), fontWeight: '500', color: Colors.textDark }}
        >
          {first !== undefined ? chapterTitle(first) : ''}
        </Text>
        <Pressable
          onPress={() => {
            // The sheet is closed before the push, so the detail page is not yet in the stack when
            // the pop is dispatched. The sheet passes route.close here, so the read chapter is
            // written by the cleanup and the push does not wait for it.
            onClose();
            AppRouteHelper.pushComicDetail(moduleId, comicId);
          }}
          style={styles.row}
          accessibilityRole="button"
          testID="quick-all"
        >
          <Text style={{ fontSize: sp(40), fontWeight: '500', color: Colors.textDark }}>全集</Text>
          <View style={{ width: rpx(12) }} />
          <Image source={COMPLETE} style={{ width: rpx(17), height: rpx(29) }} />
        </Pressable>
      </View>
      <View style={{ height: rpx(40) }} />
    </View>
  );
}

/**
 * The quick-read sheet: the comic's card over its first chapter's pages,
 * the closing bar, the top bar, and a prompt to go on where the reader
 * stopped. Closing it counts the shown chapter as read.
 */
export function ComicQuickSheet({ moduleId, comicId, route }: ComicQuickSheetProps) {
  const { rpx, sidePadding, sp, statusBarHeight } = useUnits();
  const [atTop, setAtTop] = useState(false);
  // Mirrors atTop so that onScroll can compare with the latest value at once, without waiting for
  // a render.
  const atTopRef = useRef(false);
  // The lazy initializer keeps one source for the sheet's whole life; a new one per render would
  // lose the menu's listener.
  const [offsets] = useState(() => new ScrollOffsetSource());
  const [promptOpen, setPromptOpen] = useState(false);
  const [focused, setFocused] = useState(() => route.isFocused());
  // The one save of this sheet. It is never reset, so every later caller gets the same promise,
  // finished or not.
  const saving = useRef<Promise<void> | undefined>(undefined);
  // The loaded reply, kept in a ref so that saveRead reads the latest one without depending on it.
  // A dependency would give saveRead a new identity on load and run the effect cleanup, and so the
  // save, too early.
  const quickRef = useRef<ComicQuickEntity | undefined>(undefined);
  const entity = useComicDetail(comicId);
  // Both the blank space above the card and the scroll offset at which the card's top edge reaches
  // the top of the list. The two uses must stay equal, or the status bar changes colour at the
  // wrong moment.
  const gapHeight = rpx(207);

  /** Writes the shown chapter once, however the sheet is left. */
  const saveRead = useCallback((): Promise<void> => {
    // Nothing loaded means nothing to write. The saving ref stays unset here, so a call after the
    // load can still save.
    const content = quickRef.current?.chapterContent;
    if (content === undefined) return Promise.resolve();
    // The right side runs just for the first call. The catch sits inside the stored promise, so a
    // failed write is logged and closeSheet still goes on to close.
    saving.current ??= saveQuickReadChapter(content, comicId).catch((e: unknown) =>
      LogUtil.error(`saving the read chapter failed: ${String(e)}`),
    );
    return saving.current;
  }, [comicId]);

  // Waits for the write before closing, so that a reader opened after this promise resolves finds
  // the chapter in the read set.
  const closeSheet = useCallback(async () => {
    await saveRead();
    route.close();
  }, [route, saveRead]);

  const {
    data: quick,
    pageState,
    retry,
  } = useScreenQuery<ComicQuickPresenter, ComicQuickEntity | undefined, ComicQuickEntity>({
    presenter: () => new ComicQuickPresenter(),
    request: (presenter, notifier) => presenter.loadData(notifier, { comic_id: comicId }),
    // A reply without comicDetail is treated as no data, so onData can build the entity from a
    // comic that is present.
    select: (reply) => (reply?.comicDetail === undefined ? undefined : reply),
    onData: (data) => {
      const detail = new ComicDetailEntity(data.chapterList, data.comicDetail, data.userReadState);
      quickRef.current = data;
      // Stored under the route's comicId, the same key resume uses to fetch it.
      ComicDetailStore().put(comicId, detail);
      // Opens the prompt when the reading state has a chapter number of 1 or more: 12 opens it,
      // while 0 or no state leaves it closed.
      setPromptOpen(resumePromptText(detail) !== undefined);
    },
    // One handler: its toast by code (none for 1000), then the taken-down text.
    toast: true,
    // Closes the route directly. If no data ever arrived, quickRef is unset and the cleanup's save
    // resolves without writing.
    onError: (_error, gone) => {
      if (gone) Toast.show(TEXT_TAKEN_DOWN);
      route.close();
    },
  });

  // The cleanup covers the ways out that skip closeSheet. It cannot be awaited, hence the void;
  // after closeSheet it just gets the existing promise back.
  useEffect(() => {
    const stop = route.onFocusChange(setFocused);
    return () => {
      stop();
      void saveRead();
    };
  }, [route, saveRead]);

  // Sends the offset to the listeners, but sets state just when the threshold is crossed, which
  // avoids rendering the sheet on every scroll event. With a gap of 200, the offsets 150, 199,
  // 200, 450 cause one update, at 200.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offsets.emit(y);
    const top = y >= gapHeight;
    if (top !== atTopRef.current) {
      atTopRef.current = top;
      setAtTop(top);
    }
  };

  const loaded = pageState === PageState.Content && quick !== undefined && entity !== undefined;
  // Worked out again on each render, so the prompt also disappears if the entity no longer has a
  // chapter to resume, even while promptOpen is true.
  const promptText = entity !== undefined ? resumePromptText(entity) : undefined;

  // Takes the entity before closing and keeps it in a local, so the steps after the await do not
  // depend on the sheet still being mounted. The order is: hide the prompt, ask for the chapter,
  // save and close, then open the reader.
  const resume = async () => {
    const target = ComicDetailStore().get(comicId);
    setPromptOpen(false);
    // The chapter is on its way while the sheet closes and the reader opens.
    if (target !== undefined) {
      // Without a reading state, 0 is passed as the chapter id, here and in the push below.
      const chapterId = startChapterId(target, target.userReadState?.chapterId ?? 0);
      askReaderChapterEarly(target.comicDetail?.comicId ?? comicId, chapterId, target);
    }
    await closeSheet();
    // With no stored entity the tap still closes the sheet, but no reader opens.
    if (target === undefined) return;
    AppRouteHelper.pushComicReader(
      target,
      moduleId,
      target.comicDetail?.comicId ?? comicId,
      target.userReadState?.chapterId ?? 0,
    );
  };

  // The card and the menu receive route.close, while the bottom scene receives closeSheet and can
  // wait for the write. The prompt lies outside the scroll view so that it stays put, and box-none
  // lets touches beside the pill reach the list.
  return (
    <PageFrame testID="quick-sheet">
      <StatusBar style={atTop ? 'dark' : 'light'} />
      <View
        style={{
          height: statusBarHeight,
          backgroundColor: atTop ? Colors.white : 'transparent',
        }}
      />
      {loaded ? (
        <View style={{ flex: 1 }}>
          <ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            bounces={false}
            overScrollMode="never"
            testID="quick-list"
          >
            <View style={{ height: gapHeight }} />
            <HeaderCard moduleId={moduleId} comicId={comicId} onClose={route.close} />
            <ComicQuickBodyScene content={quick.chapterContent} />
            <ComicQuickBottomScene moduleId={moduleId} comicId={comicId} closeSheet={closeSheet} />
          </ScrollView>
          <ComicQuickMenu
            moduleId={moduleId}
            comicId={comicId}
            offsets={offsets}
            onClose={route.close}
          />
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <View style={{ height: rpx(207) }} />
          <View
            style={[
              styles.card,
              styles.loading,
              { borderTopLeftRadius: rpx(58), borderTopRightRadius: rpx(58) },
            ]}
            testID="quick-loading"
          >
            <InnerLoadingIndicator pageState={pageState} onRetry={retry} />
          </View>
          <IconButton
            icon={CLOSE}
            size={rpx(35)}
            label="关闭"
            onPress={route.close}
            style={{ position: 'absolute', right: rpx(69), top: rpx(285) }}
            testID="quick-loading-close"
          />
        </View>
      )}
      {loaded && promptOpen && focused && promptText !== undefined ? (
        <View
          style={[styles.promptRow, { bottom: rpx(184) }]}
          pointerEvents="box-none"
          testID="quick-prompt"
        >
          <View
            style={[
              styles.row,
              styles.pill,
              { height: rpx(86), borderRadius: rpx(43), paddingHorizontal: sidePadding },
            ]}
          >
            <Text style={{ fontSize: sp(35), color: Colors.white }}>{promptText}</Text>
            <View style={{ width: rpx(29) }} />
            <Pressable
              onPress={() => void resume()}
              style={{ height: rpx(86), justifyContent: 'center' }}
              testID="quick-resume"
            >
              <Text style={{ fontSize: sp(35), color: Colors.orange }}>继续阅读</Text>
            </Pressable>
            <View style={{ width: rpx(82) }} />
            <IconButton
              icon={CLOSE_PROMPT}
              size={rpx(35)}
              label="关闭"
              onPress={() => setPromptOpen(false)}
              testID="quick-prompt-close"
            />
          </View>
        </View>
      ) : null}
    </PageFrame>
  );
}

/** The route "ComicQuick": it closes itself by its own key, whatever stands above it. */
export function ComicQuickScene({ route, navigation }: RouteScreenProps<'ComicQuickScene'>) {
  const { moduleId, comicId } = route.params;
  // Built once, so its identity is stable. A new object per render would rerun the sheet's focus
  // effect, whose cleanup saves the chapter as read.
  const [sheetRoute] = useState<SheetRoute>(() => ({
    close: () => {
      // A sheet still animating out after a reset has no route left to pop.
      if (!navigation.getState().routes.some((r) => r.key === route.key)) return;
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
    },
    isFocused: () => navigation.isFocused(),
    onFocusChange: (listener) => {
      // Focus and blur are two subscriptions, so the returned function has to remove both.
      const offFocus = navigation.addListener('focus', () => listener(true));
      const offBlur = navigation.addListener('blur', () => listener(false));
      return () => {
        offFocus();
        offBlur();
      };
    },
  }));
  // A route opened without a moduleId passes 0 on.
  return <ComicQuickSheet moduleId={moduleId ?? 0} comicId={comicId} route={sheetRoute} />;
}

/**
 * Holds the fixed parts of the styles; sizes that depend on rpx or sp come from a hook and are
 * therefore set inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  promptRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { backgroundColor: 'rgba(0,0,0,0.6)' },
});
