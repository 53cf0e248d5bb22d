/*
 * Keeps a separate comic list for each pair of user id and token key part, and edits it by reading
 * the whole list, changing it in memory and writing it back. The public methods work out the key
 * first and run their storage work as a queue job under it, so two edits of one list cannot
 * overwrite each other.
 */
import { UserReadHistory } from '../../model/user_read_history';
import type { SqfLiteHelper } from '../sqflite_helper';
import { readEntries, sameComic, writeEntries } from './comic_entry_list';
import type { KeyedQueue } from './keyed_queue';
import { type LocalStoreSession, tokenKeyPart } from './store_keys';

/** The user's reading history: stored and read newest first. */
export class HistoryStore {
  constructor(
    private readonly store: SqfLiteHelper,
    private readonly session: LocalStoreSession,
    private readonly queue: KeyedQueue,
  ) {}

  getComicReadHistoryList(): Promise<UserReadHistory[]> {
    const key = this.key();
    return this.queue.run(key, () => readEntries(this.store, key, UserReadHistory.fromJson));
  }

  saveComicReadHistoryList(list: readonly UserReadHistory[]): Promise<void> {
    const key = this.key();
    return this.queue.run(key, () => writeEntries(this.store, key, list));
  }

  /** Replaces the comic's entry where it stands, or puts a new comic first. */
  mergeComicReadHistory(entry: UserReadHistory): Promise<void> {
    // Fixed before queueing, so a session change during the wait cannot redirect the write.
    const key = this.key();
    return this.queue.run(key, async () => {
      if (!entry.comicDetail) return;
      // Calls readEntries directly: awaiting getComicReadHistoryList inside this job would queue
      // behind the job itself and never finish.
      const stored = await readEntries(this.store, key, UserReadHistory.fromJson);
      const at = stored.findIndex((e) => sameComic(e, entry));
      // With A, B, C stored, a new B gives A, B, C again, while D gives D, A, B, C.
      if (at >= 0) stored[at] = entry;
      else stored.unshift(entry);
      await writeEntries(this.store, key, stored);
    });
  }

  /** Removes the entries of the given comic ids. */
  delComicReadHistoryList(comicIds: readonly number[]): Promise<void> {
    const key = this.key();
    return this.queue.run(key, async () => {
      const stored = await readEntries(this.store, key, UserReadHistory.fromJson);
      for (const id of comicIds) {
        const at = stored.findIndex((e) => e.comicDetail?.comicId === id);
        if (at >= 0) stored.splice(at, 1);
      }
      await writeEntries(this.store, key, stored);
    });
  }

  private key(): string {
    return `${this.session.userId()}-${tokenKeyPart(this.session.token())}-ComicReadHistoryList`;
  }
}
