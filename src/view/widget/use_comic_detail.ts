import { useSyncExternalStore } from 'react';

import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../manage/comic_detail_store';

/** The shared record of a comic; re-renders whenever any screen changes it. */
export function useComicDetail(comicId: number): ComicDetailEntity | undefined {
  const store = ComicDetailStore();
  useSyncExternalStore(
    (listener) => store.subscribe(comicId, listener),
    () => store.version(comicId),
  );
  return store.get(comicId);
}
