/*
 * Converts between a stored JSON array and typed comic entries, and decides when two entries mean
 * the same comic. Reading drops bad items only from the returned list; storage changes once a
 * caller writes that list back.
 */
import { LogUtil } from '../../common/utils/log_util';
import type { ComicEntry } from '../../model/comic_entry';
import type { SqfLiteHelper } from '../sqflite_helper';

export function sameComic(a: ComicEntry, b: ComicEntry): boolean {
  return (
    a.comicDetail !== undefined &&
    b.comicDetail !== undefined &&
    a.comicDetail.comicId === b.comicDetail.comicId
  );
}

/** The stored entries; one that cannot be read or has no comic is skipped, the rest survive. */
export async function readEntries<T extends ComicEntry>(
  store: SqfLiteHelper,
  key: string,
  read: (json: unknown) => T,
): Promise<T[]> {
  const stored = await store.getJSON(key);
  if (stored === undefined) return [];
  // Throwing, not returning an empty list, stops a read-edit-write caller before it overwrites the
  // stored value.
  if (!Array.isArray(stored)) throw new TypeError('A stored comic list is not a list');
  const entries: T[] = [];
  let skipped = 0;
  for (const item of stored) {
    try {
      const entry = read(item);
      if (entry.comicDetail) entries.push(entry);
      else skipped += 1;
    } catch {
      skipped += 1;
    }
  }
  if (skipped > 0) LogUtil.error(`skipped ${skipped} unreadable entries of a stored comic list`);
  return entries;
}

export function writeEntries(
  store: SqfLiteHelper,
  key: string,
  list: readonly ComicEntry[],
): Promise<void> {
  return store.setJSON(
    key,
    list.map((e) => e.toJson()),
  );
}
