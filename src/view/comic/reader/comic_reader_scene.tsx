import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import { ScreenUi } from '../../../common/screen/screen_ui';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { Toast } from '../../../common/toast';
import { PageState } from '../../../contract/page_state';
import { TaskNotifier } from '../../../contract/task_notifier';
import { useBaseState } from '../../../contract/use_base_state';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { ComicDetailPresenter } from '../../../presenter/comic_detail_presenter';
import { Injector } from '../../../repository/injector';
import { AppBarView } from '../../widget/app_bar_view';
import { LoadingIndicator } from '../../widget/loading_indicator';
import { useComicDetail } from '../../widget/use_comic_detail';

import { TEXT_TAKEN_DOWN } from '../comic_taken_down';

import { ComicReaderBodyScene } from './comic_reader_body_scene';
import { heldEarlyChapter } from './early_chapter';
import { askReaderChapterEarly } from './reader_session_ports';

/** The start chapter: the one asked for, the first one for 0. */
export function startChapterId(entity: ComicDetailEntity, chapterId: number): number {
  return chapterId === 0 ? (entity.chapterList[0]?.chapterId ?? 0) : chapterId;
}

/**
 * The reader route. An opener that hands over the comic's record (the detail
 * page) opens the reader on it. Without one (a bookshelf entry, the history,
 * a reload of the web path) the detail is loaded: a record the store still
 * holds shows at once, and the reply replaces it. The start chapter, when
 * known, is asked for beside the detail.
 */
export function ComicReaderScene({ route, navigation }: RouteScreenProps<'ComicReaderScene'>) {
  const { comicId, isBack } = route.params;
  const moduleId = route.params.moduleId ?? 0;
  // The address follows the chapter on screen; the reader still starts where it was opened.
  const [chapterParam] = useState(route.params.chapterId ?? 0);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [opening] = useState(() => {
    const given = ParamStore.get(route.params.detail);
    const held = ComicDetailStore().get(comicId);
    // The shared record is the one copy; a handed-over entity becomes it when none is held.
    if (given && !held) ComicDetailStore().put(comicId, given);
    const shown = held ?? given;
    const start = shown ? startChapterId(shown, chapterParam) : chapterParam;
    const early = heldEarlyChapter(comicId) ?? askReaderChapterEarly(comicId, start, shown);
    return { shown, reload: given === undefined, early };
  });
  const entity = useComicDetail(comicId) ?? opening.shown;

  const { state, pageState, setPageState } = useBaseState<ComicDetailPresenter>({
    getPresenter: () => new ComicDetailPresenter(Injector.instance().comicDetailRepository),
    retry: () => {
      setPageState(PageState.Loading);
      load();
    },
  });

  const load = () => {
    state.presenter?.loadData(
      new TaskNotifier(
        (error) => {
          if (state.isDisposed) return;
          if (state.handlePageError(error)) {
            Toast.show(TEXT_TAKEN_DOWN);
            AppRouteHelper.pop();
            return;
          }
          // A record already on screen stays there.
          if (opening.shown) setPageState(PageState.Content);
        },
        (data) => {
          if (state.isDisposed) return;
          if (!data) {
            if (!opening.shown) setPageState(PageState.LoadingError);
            return;
          }
          ComicDetailStore().put(comicId, data);
          setPageState(PageState.Content);
        },
      ),
      { comic_id: comicId },
    );
  };

  // The strip scrolls under the finger: the page route's edge swipe would close the reader.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  useEffect(() => {
    if (opening.shown) setPageState(PageState.Content);
    if (opening.reload) load();
    // Whatever the menu left, the system bars are back once the reader is gone.
    return () => void ScreenUi.setExitFullScreen();
    // Loads once per route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!entity || pageState !== PageState.Content) {
    return (
      <View style={[styles.page, { paddingTop: insets.top, height }]} testID="reader-route-state">
        <AppBarView title="" />
        <View style={styles.fill}>
          <LoadingIndicator pageState={pageState} onRetry={() => state.retry()} />
        </View>
      </View>
    );
  }
  if (entity.chapterList.length === 0) {
    return (
      <View style={[styles.page, { paddingTop: insets.top, height }]} testID="reader-route-empty">
        <AppBarView title={entity.comicDetail?.comicName ?? ''} />
        <View style={styles.fill}>
          <LoadingIndicator pageState={PageState.LoadingEmpty} onRetry={() => state.retry()} />
        </View>
      </View>
    );
  }
  return (
    <ComicReaderBodyScene
      isBack={isBack}
      moduleId={moduleId}
      chapterId={startChapterId(entity, chapterParam)}
      entity={entity}
      navigation={navigation}
      takeEarlyChapter={(id, notifier) => opening.early?.take(id, notifier) ?? false}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
