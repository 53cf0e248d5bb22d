import type { ComicEntry } from '../../model/comic_entry';

/** A list record that carries its own edit-mode selection flag. */
export type SelectableEntry = ComicEntry & { isReadyToDelete: boolean };

/** Sets every entry's flag to `value`. */
export function markAll(entries: readonly SelectableEntry[], value: boolean): void {
  for (const entry of entries) entry.isReadyToDelete = value;
}

/** The comic ids of the selected entries, in list order. */
export function selectedComicIds(entries: readonly SelectableEntry[]): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    if (entry.isReadyToDelete && entry.comicDetail) ids.push(entry.comicDetail.comicId);
  }
  return ids;
}
