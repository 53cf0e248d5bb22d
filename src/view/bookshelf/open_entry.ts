import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ComicEntry } from '../../model/comic_entry';

/** The reader at the entry's last chapter; without a read state, chapter 0, which the reader opens as the first. */
export function openEntryInReader(entry: ComicEntry): void {
  if (!entry.comicDetail) return;
  void AppRouteHelper.syncPushComicReader(
    entry.comicDetail.comicId,
    entry.userReadState?.chapterId ?? 0,
  );
}

/** The chapter number last read; 0 when the entry has no read state. */
export function readChapterPx(entry: ComicEntry): number {
  return entry.userReadState?.chapterPx ?? 0;
}
