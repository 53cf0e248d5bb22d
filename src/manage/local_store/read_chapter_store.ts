/*
 * Stores the read chapter ids of a comic as a JSON list under a key built from the comic id, with
 * loads and saves of that key passing through the shared queue.
 */
import { parseDecimalInt, type SqfLiteHelper } from '../sqflite_helper';
import type { KeyedQueue } from './keyed_queue';

/** The chapters read of each comic, shared by all users. */
export class ReadChapterStore {
  constructor(
    private readonly store: SqfLiteHelper,
    private readonly queue: KeyedQueue,
  ) {}

  getComicChapterReadList(comicId: number): Promise<Set<number>> {
    const key = chapterReadKey(comicId);
    return this.queue.run(key, async () => {
      const list = await this.store.getStringList(key);
      return new Set(list.map(parseDecimalInt));
    });
  }

  saveComicChapterReadList(comicId: number, chapterIds: ReadonlySet<number>): Promise<void> {
    const key = chapterReadKey(comicId);
    // JSON has no form for a Set, so the ids go out as an array in insertion order.
    return this.queue.run(key, () => this.store.setJSON(key, [...chapterIds]));
  }
}

function chapterReadKey(comicId: number): string {
  return `${comicId}-ComicChapterReadList`;
}
