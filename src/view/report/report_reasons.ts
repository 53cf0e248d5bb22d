/** The reasons a reader may report a chapter for, in the order shown. */
export const REPORT_REASONS = [
  '血腥暴力',
  '色情',
  '违法犯罪',
  '侵权（冒充他人、侵犯名誉等）',
  '其他',
] as const;

/** The feedback text a report is sent as: the reason and what it is about. */
export function reportContent(reason: string, comicId: number, chapterId: number): string {
  return `举报：${reason}（漫画 ${comicId}，章节 ${chapterId}）`;
}
