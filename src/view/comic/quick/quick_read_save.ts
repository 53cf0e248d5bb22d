import { LocalStoreManage } from '../../../manage/local_store_manage';
import type { ComicChapterContent } from '../../../model/comic_chapter_content';

/**
 * Adds the chapter the sheet showed to the comic's read chapters, read and
 * written under the one id of the shown content. Resolves after the write,
 * so a reader opened afterwards reads the set with it.
 */
export async function saveQuickReadChapter(
  content: ComicChapterContent,
  comicId: number,
): Promise<void> {
  const id = content.comicId !== 0 ? content.comicId : comicId;
  const store = LocalStoreManage();
  const read = new Set(await store.getComicChapterReadList(id));
  read.add(content.chapterId);
  await store.saveComicChapterReadList(id, read);
}
