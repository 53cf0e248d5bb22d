import { md5 } from 'js-md5';

import { cacheConfig, type CacheConfig } from './cache_config';
import type { CacheObj } from './cache_obj';
import { DiskCacheStore } from './disk_cache_store';
import { MemoryCacheStore } from './memory_cache_store';

/**
 * Hashes the keys, writes answers to both stores and reads them back under
 * the expiry rules. The stores only ever see hashed keys.
 */
export class CacheManager {
  readonly config: CacheConfig;
  readonly memoryCacheStore: MemoryCacheStore;
  readonly diskCacheStore: DiskCacheStore;

  constructor(config: Partial<CacheConfig> = {}) {
    this.config = cacheConfig(config);
    this.memoryCacheStore = new MemoryCacheStore(this.config.maxMemoryCacheCount);
    this.diskCacheStore = new DiskCacheStore(this.config.databaseName, this.config.now);
  }

  /** MD5 of the UTF-8 bytes, as 32 upper-case hex digits. */
  static convertMd5(text: string): string {
    return md5(text).toUpperCase();
  }

  private hashSub(subKey: string | undefined): string | undefined {
    return subKey === undefined ? undefined : CacheManager.convertMd5(subKey);
  }

  async pushToCache(obj: CacheObj): Promise<boolean> {
    const record = obj.withKeys(CacheManager.convertMd5(obj.key), this.hashSub(obj.subKey));
    const now = this.config.now();
    if (record.maxAgeDate === undefined || record.maxAgeDate <= 0) {
      record.maxAgeDate = now + this.config.defaultMaxAgeMs;
    }
    if (record.maxAgeDate <= 0) return false;
    if (record.maxStaleDate === undefined || record.maxStaleDate <= 0) {
      record.maxStaleDate = now + this.config.defaultMaxStaleMs;
    }
    const [memoryDone, diskDone] = await Promise.all([
      this.memoryCacheStore.setCacheObj(record),
      this.diskCacheStore.setCacheObj(record),
    ]);
    return memoryDone && diskDone;
  }

  private async pull(key: string, subKey: string | undefined): Promise<CacheObj | undefined> {
    const hashedKey = CacheManager.convertMd5(key);
    const hashedSub = this.hashSub(subKey);
    let record = await this.memoryCacheStore.getCacheObj(hashedKey, hashedSub);
    if (!record) {
      record = await this.diskCacheStore.getCacheObj(hashedKey, hashedSub);
      if (record) await this.memoryCacheStore.setCacheObj(record);
    }
    if (!record) return undefined;
    const now = this.config.now();
    const expired =
      record.maxStaleDate !== undefined && record.maxStaleDate > 0
        ? record.maxStaleDate < now
        : (record.maxAgeDate ?? 0) < now;
    if (expired) {
      await this.deleteHashed(record.key, record.subKey);
      return undefined;
    }
    return record;
  }

  /** A record still usable after a failure. */
  pullFromCacheBeforeMaxStale(key: string, subKey?: string): Promise<CacheObj | undefined> {
    return this.pull(key, subKey);
  }

  /** A record still fresh; a stale one stays stored for failures. */
  async pullFromCacheBeforeMaxAge(key: string, subKey?: string): Promise<CacheObj | undefined> {
    const record = await this.pull(key, subKey);
    if (record && record.maxAgeDate !== undefined && record.maxAgeDate < this.config.now()) {
      return undefined;
    }
    return record;
  }

  delete(key: string, subKey?: string): Promise<boolean> {
    return this.deleteHashed(CacheManager.convertMd5(key), this.hashSub(subKey));
  }

  private async deleteHashed(key: string, subKey: string | undefined): Promise<boolean> {
    const [memoryDone, diskDone] = await Promise.all([
      this.memoryCacheStore.delete(key, subKey),
      this.diskCacheStore.delete(key, subKey),
    ]);
    return memoryDone && diskDone;
  }

  /** Empties both stores. */
  async clearAll(): Promise<boolean> {
    const [memoryDone, diskDone] = await Promise.all([
      this.memoryCacheStore.clearAll(),
      this.diskCacheStore.clearAll(),
    ]);
    return memoryDone && diskDone;
  }
}
