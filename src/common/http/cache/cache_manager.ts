import { md5 } from 'js-md5';

import { LogUtil } from '../../utils/log_util';
import { cacheConfig, type CacheConfig } from './cache_config';
import type { CacheObj } from './cache_obj';
import { DiskCacheStore } from './disk_cache_store';
import { MemoryCacheStore } from './memory_cache_store';

type FailureLog = (error: unknown) => void;

const logFailure =
  (what: string): FailureLog =>
  (e) =>
    LogUtil.error(`response cache ${what} failed: ${String(e)}`);

/** A disk write nobody waits for: its failure is logged and changes nothing else. */
function behind(write: Promise<unknown>, onFailure: FailureLog): void {
  write.catch(onFailure);
}

/**
 * Hashes the keys, writes answers to both stores and reads them back under
 * the expiry rules. The stores only ever see hashed keys. An answer is
 * usable as soon as the memory store holds it; the disk store is written
 * behind, in batches, and the memory store answers for it meanwhile.
 */
export class CacheManager {
  readonly config: CacheConfig;
  readonly memoryCacheStore: MemoryCacheStore;
  readonly diskCacheStore: DiskCacheStore;

  constructor(config: Partial<CacheConfig> = {}) {
    this.config = cacheConfig(config);
    this.memoryCacheStore = new MemoryCacheStore(this.config.maxMemoryCacheCount);
    this.diskCacheStore = new DiskCacheStore(
      this.config.databaseName,
      this.config.now,
      this.config.diskWriteDelayMs,
    );
  }

  /** MD5 of the UTF-8 bytes, as 32 upper-case hex digits. */
  static convertMd5(text: string): string {
    return md5(text).toUpperCase();
  }

  private hashSub(subKey: string | undefined): string | undefined {
    return subKey === undefined ? undefined : CacheManager.convertMd5(subKey);
  }

  /**
   * Resolves once the memory store holds the record; the disk write is
   * queued behind it and a failure of it goes to `onDiskFailure`.
   */
  async pushToCache(
    obj: CacheObj,
    onDiskFailure: FailureLog = logFailure('store'),
  ): Promise<boolean> {
    const record = obj.withKeys(CacheManager.convertMd5(obj.key), this.hashSub(obj.subKey));
    const now = this.config.now();
    if (record.maxAgeDate === undefined || record.maxAgeDate <= 0) {
      record.maxAgeDate = now + this.config.defaultMaxAgeMs;
    }
    if (record.maxAgeDate <= 0) return false;
    if (record.maxStaleDate === undefined || record.maxStaleDate <= 0) {
      record.maxStaleDate = now + this.config.defaultMaxStaleMs;
    }
    const held = this.memoryCacheStore.setCacheObj(record);
    behind(this.diskCacheStore.setCacheObj(record), onDiskFailure);
    return held;
  }

  /** Writes the queued disk writes now (the app going to the background); resolves once they settled. */
  flush(): Promise<void> {
    return this.diskCacheStore.flush();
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
      behind(this.diskCacheStore.delete(record.key, record.subKey), logFailure('delete'));
      await this.memoryCacheStore.delete(record.key, record.subKey);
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

  async delete(key: string, subKey?: string): Promise<boolean> {
    const hashedKey = CacheManager.convertMd5(key);
    const hashedSub = this.hashSub(subKey);
    const [memoryDone, diskDone] = await Promise.all([
      this.memoryCacheStore.delete(hashedKey, hashedSub),
      this.diskCacheStore.delete(hashedKey, hashedSub),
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
