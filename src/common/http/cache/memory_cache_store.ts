/*
 * Keeps answers in an LRU map under the joined key and sub key, beside an index from each primary
 * key to its suffixes, so that a delete without a sub key finds its entries without a scan. A set
 * writes both maps and a clear empties both. Eviction touches the LRU map alone, so the index may
 * name entries that are gone.
 */
import { LRUCache } from 'lru-cache';

import type { CacheObj } from './cache_obj';
import type { ICacheStore } from './cache_store';

/** The answers most recently used in this run, least recently used evicted first. */
export class MemoryCacheStore implements ICacheStore {
  static readonly maxMemoryCacheCount = 1000;

  private readonly entries: LRUCache<string, CacheObj>;
  /** Primary key → the entry-key suffixes stored under it; not told of evictions. */
  private readonly keyIndex = new Map<string, string[]>();

  constructor(readonly capacity: number = MemoryCacheStore.maxMemoryCacheCount) {
    this.entries = new LRUCache<string, CacheObj>({ max: capacity });
  }

  private static suffix(subKey: string | undefined): string {
    // With ?? an empty sub key stays a real one: K with '' becomes K_, K without a sub key becomes
    // K_null.
    return subKey ?? 'null';
  }

  private static entryKey(key: string, subKey: string | undefined): string {
    return `${key}_${MemoryCacheStore.suffix(subKey)}`;
  }

  async getCacheObj(key: string, subKey?: string): Promise<CacheObj | undefined> {
    // The read also renews the entry's place in the LRU order, which postpones its eviction.
    return this.entries.get(MemoryCacheStore.entryKey(key, subKey));
  }

  async setCacheObj(obj: CacheObj): Promise<boolean> {
    this.entries.set(MemoryCacheStore.entryKey(obj.key, obj.subKey), obj);
    const suffix = MemoryCacheStore.suffix(obj.subKey);
    const list = this.keyIndex.get(obj.key);
    if (list) list.push(suffix);
    else this.keyIndex.set(obj.key, [suffix]);
    return true;
  }

  async delete(key: string, subKey?: string): Promise<boolean> {
    const list = this.keyIndex.get(key);
    if (!list || list.length === 0) return true;
    if (subKey === undefined) {
      this.keyIndex.delete(key);
      // A listed suffix may be evicted already or listed twice after a repeated set; deleting an
      // absent entry does nothing.
      for (const s of list) this.entries.delete(`${key}_${s}`);
      return true;
    }
    const at = list.indexOf(MemoryCacheStore.suffix(subKey));
    if (at >= 0) list.splice(at, 1);
    this.entries.delete(MemoryCacheStore.entryKey(key, subKey));
    return true;
  }

  async clearAll(): Promise<boolean> {
    this.entries.clear();
    this.keyIndex.clear();
    return true;
  }

  get size(): number {
    return this.entries.size;
  }
}
