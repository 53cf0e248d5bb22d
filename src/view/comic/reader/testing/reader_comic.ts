/*
 * Builds a comic detail entity from made-up data: numbered chapters, a detail with a fixed id and
 * the caller's read state.
 */
import { ComicDetailEntity } from '../../../../entity/comic_detail_entity';
import { ComicChapter } from '../../../../model/comic_chapter';
import { ComicDetail } from '../../../../model/comic_detail';
import type { ComicUserReadState } from '../../../../model/comic_user_read_state';

/** Comic 7 with chapters 11, 12, …; the indices in `paid` are paid. */
export function readerComic(
  count: number,
  paid: number[] = [],
  readState?: ComicUserReadState,
): ComicDetailEntity {
  const chapters = Array.from({ length: count }, (_, i) => {
    const c = new ComicChapter();
    c.chapterId = 11 + i;
    c.chapterPx = i + 1;
    c.chapterName = `话${i + 1}`;
    // A paid chapter carries 1 here and the others 0: with `paid` = [2], only chapter 13 gets 1.
    c.isFree = paid.includes(i) ? 1 : 0;
    return c;
  });
  const detail = new ComicDetail();
  detail.comicId = 7;
  return new ComicDetailEntity(chapters, detail, readState);
}
