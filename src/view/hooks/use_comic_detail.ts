import { useEffect, useSyncExternalStore } from 'react';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserLoginStatusEvent } from '../../common/message';

import { Toast } from '../../common/toast';
import { useScreenQuery, type ScreenQuery } from '../../contract/use_screen_query';
import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../manage/comic_detail_store';
import { ComicDetailPresenter } from '../../presenter/comic_detail_presenter';
import { Injector } from '../../repository/injector';
import { TEXT_TAKEN_DOWN } from '../comic/comic_taken_down';

/** The shared record of a comic; re-renders whenever any screen changes it. */
export function useComicDetail(comicId: number): ComicDetailEntity | undefined {
  const store = ComicDetailStore();
  return useSyncExternalStore(
    (listener) => store.subscribe(comicId, listener),
    () => store.get(comicId),
  );
}

export interface ComicDetailQueryOptions {
  /** A taken-down comic (1000): after the toast "当前漫画已经下架", e.g. leave. */
  onGone?: () => void;
  /** Show a record the store already holds at once; the reply replaces it. */
  showHeld?: boolean;
}

/**
 * Loads `/comic/detail` into the shared record. `data` is that record, so it
 * follows every later change (a like, a purchase) made on any screen. A reply
 * without the comic shows the empty state with its retry. A login or logout
 * reloads it, with the page kept on screen.
 */
export function useComicDetailQuery(
  comicId: number,
  options: ComicDetailQueryOptions = {},
): ScreenQuery<ComicDetailPresenter, ComicDetailEntity> {
  const record = useComicDetail(comicId);
  const query = useScreenQuery<
    ComicDetailPresenter,
    ComicDetailEntity | undefined,
    ComicDetailEntity
  >({
    presenter: () => new ComicDetailPresenter(Injector.instance().comicDetailRepository),
    request: (presenter, notifier) => presenter.loadData(notifier, { comic_id: comicId }),
    select: (reply) => (reply?.comicDetail === undefined ? undefined : reply),
    onData: (entity) => ComicDetailStore().put(comicId, entity),
    initialData: options.showHeld ? () => ComicDetailStore().get(comicId) : undefined,
    onError: (_error, gone) => {
      if (!gone) return;
      Toast.show(TEXT_TAKEN_DOWN);
      options.onGone?.();
    },
    key: comicId,
  });
  const { reload } = query;
  // The store forgets the last user's marks on a login change; this user's come with a reload.
  useEffect(() => {
    const sub = EventBusAsync().on(UserLoginStatusEvent, () => reload());
    return () => sub.cancel();
  }, [reload]);
  return { ...query, data: record ?? query.data };
}
