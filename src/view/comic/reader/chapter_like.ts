import type { ChapterInfo } from './chapter_strip';

/** The `type` a chapter like sends: 1 undoes the like the chapter has now, 0 makes one. */
export function chapterLikeType(info: ChapterInfo): 0 | 1 {
  return info.isLike ? 1 : 0;
}

/**
 * Applies a code-0 answer to a chapter like: the chapter is liked exactly
 * when 0 was sent, whatever the message says; its count moves only when
 * that changes the state, and never below 0.
 */
export function applyChapterLike(info: ChapterInfo, sent: 0 | 1): void {
  const liked = sent === 0;
  if (liked === info.isLike) return;
  info.isLike = liked;
  const chapter = info.chapter;
  chapter.likeCnt = Math.max(0, chapter.likeCnt + (liked ? 1 : -1));
}
