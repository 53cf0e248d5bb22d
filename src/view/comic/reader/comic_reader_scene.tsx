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

import { ComicReaderBodyScene } from './comic_reader_body_scene';
import { TEXT_TAKEN_DOWN } from '../comic_taken_down';

/** The start chapter: the one asked for, the first one for 0. */
export function startChapterId(entity: ComicDetailEntity, chapterId: number): number {
  return chapterId === 0 ? (entity.chapterList[0]?.chapterId ?? 0) : chapterId;
}

/**
 * The reader route: the comic's detail first when the opener handed none
 * over (a bookshelf entry, a reload of the web path), then the reader.
 */
export function ComicReaderScene({ route, navigation }: RouteScreenProps<'ComicReaderScene'>) {
  const { comicId, isBack } = route.params;
  const moduleId = route.params.moduleId ?? 0;
  const chapterParam = route.params.chapterId ?? 0;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [handed] = useState(() => {
    const given = ParamStore.get(route.params.detail);
    const held = ComicDetailStore().get(comicId);
    // The shared record is the one copy; a handed-over entity becomes it when none is held.
    if (given && given !== held && !held) ComicDetailStore().put(comicId, given);
    return held ?? given;
  });
  const entity = useComicDetail(comicId) ?? handed;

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
          }
        },
        (data) => {
          if (state.isDisposed) return;
          if (!data) {
            setPageState(PageState.LoadingError);
            return;
          }
          ComicDetailStore().put(comicId, data);
          setPageState(PageState.Content);
        },
      ),
      { comic_id: comicId },
    );
  };

  useEffect(() => {
    if (handed) setPageState(PageState.Content);
    else load();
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
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
