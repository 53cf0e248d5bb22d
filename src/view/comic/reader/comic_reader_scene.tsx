import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import { ScreenUi } from '../../../common/screen/screen_ui';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { PageState } from '../../../contract/page_state';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { AppBarView } from '../../ui/app_bar_view';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { useComicDetailQuery } from '../../hooks/use_comic_detail';

import { ComicReaderBodyScene } from './comic_reader_body_scene';
import { heldEarlyChapter } from './early_chapter';
import { askReaderChapterEarly } from './reader_session_ports';
import { PageFrame } from '../../ui/page_frame';
import { Colors } from '../../theme/colors';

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
  const [opening] = useState(() => {
    const given = ParamStore.get(route.params.detail);
    const held = ComicDetailStore().get(comicId);
    // The shared record is the one copy; a handed-over entity becomes it when none is held.
    if (given && !held) ComicDetailStore().put(comicId, given);
    const shown = held ?? given;
    const start = shown ? startChapterId(shown, chapterParam) : chapterParam;
    const early = heldEarlyChapter(comicId) ?? askReaderChapterEarly(comicId, start, shown);
    return { shown, early };
  });
  const query = useComicDetailQuery(comicId, {
    showHeld: true,
    onGone: () => AppRouteHelper.pop(),
  });
  const entity = query.data ?? opening.shown;
  const pageState = query.pageState;

  // The strip scrolls under the finger: the page route's edge swipe would close the reader.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  // Whatever the menu left, the system bars are back once the reader is gone.
  useEffect(() => () => void ScreenUi.setExitFullScreen(), []);

  if (!entity || pageState !== PageState.Content) {
    return (
      <PageFrame style={styles.page} testID="reader-route-state">
        <AppBarView title="" />
        <View style={styles.fill}>
          <LoadingIndicator pageState={pageState} onRetry={query.retry} />
        </View>
      </PageFrame>
    );
  }
  if (entity.chapterList.length === 0) {
    return (
      <PageFrame style={styles.page} testID="reader-route-empty">
        <AppBarView title={entity.comicDetail?.comicName ?? ''} />
        <View style={styles.fill}>
          <LoadingIndicator pageState={PageState.LoadingEmpty} onRetry={query.retry} />
        </View>
      </PageFrame>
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
  page: { backgroundColor: Colors.white },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
