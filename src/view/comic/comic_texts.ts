import { UtilHelper } from '../../common/utils/util_helper';
import type { ComicChapter } from '../../model/comic_chapter';
import type { ComicDetail } from '../../model/comic_detail';

/** "完结/共N章" or "连载/更新至N章"; N is the latest chapter's number, not the list's length. */
export function serialStateText(comic: ComicDetail): string {
  return comic.endState !== 0 ? `完结/共${comic.chapterPx}章` : `连载/更新至${comic.chapterPx}章`;
}

/** A count as the pages print it (1.2万 above 9999); a count gone negative shows as 0. */
export function countText(n: number): string {
  return UtilHelper.getTenThousandOfANumber(Math.max(0, n));
}

/** "第3章 出发": the space after the number is part of the title. */
export function chapterTitle(chapter: ComicChapter): string {
  return `第${chapter.chapterPx}章 ${chapter.chapterName}`;
}
