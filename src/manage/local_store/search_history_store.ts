/*
 * Keeps a user's recent search words as one string list under a key made from the user id, with
 * reading, saving and clearing queued on that key so that overlapping saves do not lose a word.
 */
import type { SqfLiteHelper } from '../sqflite_helper';
import type { KeyedQueue } from './keyed_queue';
import type { LocalStoreSession } from './store_keys';

const SEARCH_HISTORY_MAX = 10;

/** The user's search words: newest first, no repeats, at most ten. */
export class SearchHistoryStore {
  constructor(
    private readonly store: SqfLiteHelper,
    private readonly session: LocalStoreSession,
    private readonly queue: KeyedQueue,
  ) {}

  getUserSearchKeyList(): Promise<string[]> {
    const key = this.key();
    return this.queue.run(key, () => this.store.getStringList(key));
  }

  saveUserSearchKey(word: string): Promise<void> {
    const key = this.key();
    return this.queue.run(key, async () => {
      const stored = await this.store.getStringList(key);
      const at = stored.indexOf(word);
      if (at >= 0) stored.splice(at, 1);
      // The earlier copy is already gone, so with b, a stored, saving a gives a, b; when ten other
      // words are stored, the oldest falls off the end.
      const list = [word, ...stored].slice(0, SEARCH_HISTORY_MAX);
      await this.store.setStringList(key, list);
    });
  }

  clearUserSearchHistory(): Promise<void> {
    const key = this.key();
    return this.queue.run(key, async () => {
      await this.store.deleteRecord(key);
    });
  }

  private key(): string {
    return `${this.session.userId()}-SearchHistory`;
  }
}
