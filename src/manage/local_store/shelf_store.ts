/*
 * Holds the comics a user has collected as one list under a key made from the user id and session
 * token. Merging and deleting load that list, change it in memory and write it back whole inside
 * one queued task, so that overlapping changes do not overwrite each other. The plain read turns
 * the order round, while a merge answers the stored order.
 */
import { UserShelfCollect } from '../../model/user_shelf_collect';
import type { SqfLiteHelper } from '../sqflite_helper';
import { readEntries, sameComic, writeEntries } from './comic_entry_list';
import type { KeyedQueue } from './keyed_queue';
import { type LocalStoreSession, tokenKeyPart } from './store_keys';

/** The user's bookshelf: stored oldest first, read newest first. */
export class ShelfStore {
  constructor(
    private readonly store: SqfLiteHelper,
    private readonly session: LocalStoreSession,
    private readonly queue: KeyedQueue,
  ) {}

  async getComicShelfCollectList(): Promise<UserShelfCollect[]> {
    const key = this.key();
    const list = await this.queue.run(key, () =>
      readEntries(this.store, key, UserShelfCollect.fromJson),
    );
    return list.reverse();
  }

  saveComicShelfCollect(list: readonly UserShelfCollect[]): Promise<void> {
    const key = this.key();
    return this.queue.run(key, () => writeEntries(this.store, key, list));
  }

  /** Replaces each given comic in place, or appends it; answers the list in stored order. */
  mergeComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<UserShelfCollect[]> {
    const key = this.key();
    return this.queue.run(key, async () => {
      const stored = await readEntries(this.store, key, UserShelfCollect.fromJson);
      for (const entry of list) {
        // Without a comic there is nothing to match by, so the entry is left out.
        if (!entry.comicDetail) continue;
        const at = stored.findIndex((e) => sameComic(e, entry));
        // The search also covers entries added earlier in this loop, so a comic given twice is
        // kept once, with the later entry.
        if (at >= 0) stored[at] = entry;
        else stored.push(entry);
      }
      await writeEntries(this.store, key, stored);
      return stored;
    });
  }

  delComicShelfCollectList(list: readonly UserShelfCollect[]): Promise<void> {
    const key = this.key();
    return this.queue.run(key, async () => {
      const stored = await readEntries(this.store, key, UserShelfCollect.fromJson);
      for (const entry of list) {
        const at = stored.findIndex((e) => sameComic(e, entry));
        // Without the check, a comic not on the shelf would give splice(-1, 1) and remove the last
        // one.
        if (at >= 0) stored.splice(at, 1);
      }
      await writeEntries(this.store, key, stored);
    });
  }

  // User id and token are read when the operation starts.
  private key(): string {
    return `ComicShelfCollectList-${this.session.userId()}-${tokenKeyPart(this.session.token())}`;
  }
}
