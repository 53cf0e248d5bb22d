import type { CacheObj } from './cache_obj';

/** A store of answers under keys the cache manager has already hashed. */
export interface ICacheStore {
  getCacheObj(key: string, subKey?: string): Promise<CacheObj | undefined>;
  setCacheObj(obj: CacheObj): Promise<boolean>;
  delete(key: string, subKey?: string): Promise<boolean>;
  /** Drops every stored answer. */
  clearAll(): Promise<boolean>;
}
