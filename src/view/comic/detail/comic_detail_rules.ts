import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicChapter } from '../../../model/comic_chapter';
import type { UserReadHistory } from '../../../model/user_read_history';

export interface ReadingTarget {
  label: string;
  chapterId: number;
}

/**
 * The reading button: the last position read, from the device's history
 * first (the reader writes it on leaving), then the comic's read state, then
 * the latest chapter of the read set; without any, "开始阅读" at the first
 * chapter. No chapters: nothing to open.
 */
export function readingTarget(
  entity: ComicDetailEntity,
  history: UserReadHistory | undefined,
  readChapterIds: ReadonlySet<number>,
): ReadingTarget | undefined {
  const chapters = entity.chapterList;
  if (chapters.length === 0) return undefined;
  const first = chapters[0].chapterId;
  const fromHistory = history?.userReadState;
  const fromPayload = entity.userReadState;
  let position: { chapterId: number; chapterPx: number } | undefined;
  if (fromHistory !== undefined && fromHistory.chapterPx > 0) position = fromHistory;
  else if (fromPayload !== undefined && fromPayload.chapterPx > 0) position = fromPayload;
  else {
    const lastRead = [...chapters].reverse().find((c) => readChapterIds.has(c.chapterId));
    if (lastRead !== undefined) position = lastRead;
  }
  if (position === undefined) return { label: '开始阅读', chapterId: first };
  return {
    label: `续看第${position.chapterPx}章`,
    chapterId: position.chapterId !== 0 ? position.chapterId : first,
  };
}

export type LockBadge = 'none' | 'locked' | 'bought';

/** Free chapters carry no badge; paid ones show whether they are bought (any `is_free` but 0 is paid here). */
export function lockBadge(chapter: ComicChapter): LockBadge {
  if (chapter.isFree === 0) return 'none';
  return chapter.isFree === 1 && chapter.chapterBuyState === 0 ? 'locked' : 'bought';
}

/** Only a chapter marked paid (`is_free` 1) asks for a login before the reader opens. */
export function chapterNeedsLogin(chapter: ComicChapter): boolean {
  return chapter.isFree === 1;
}

/** The indices into the chapter list in the order the rows show them. */
export function directoryIndices(count: number, reverse: boolean): number[] {
  const indices = Array.from({ length: count }, (_, i) => i);
  return reverse ? indices.reverse() : indices;
}
