/** Keys of a request's extra values that the response cache reads. */
export const CacheExtra = {
  tryCache: 'dio_cache_try_cache',
  maxAge: 'dio_cache_max_age',
  maxStale: 'dio_cache_max_stale',
  primaryKey: 'dio_cache_primary_key',
  subKey: 'dio_cache_sub_key',
  forceRefresh: 'dio_cache_force_refresh',
} as const;

/** Header of an answer that came from the cache. */
export const DIO_CACHE_HEADER_KEY_DATA_SOURCE = 'dio_cache_header_key_data_source';
export const FROM_CACHE = 'from_cache';

export interface ConfigurableCacheOptions {
  /** Freshness of the stored answer, milliseconds. */
  maxAgeMs?: number;
  /** Usability after a failure, milliseconds. */
  maxStaleMs?: number;
  primaryKey?: string;
  subKey?: string;
  forceRefresh?: boolean;
}

/** Extra values that make a request take part in caching. */
export function buildConfigurableCacheOptions(
  options: ConfigurableCacheOptions,
): Record<string, unknown> {
  const extra: Record<string, unknown> = { [CacheExtra.tryCache]: true };
  if (options.maxAgeMs !== undefined) extra[CacheExtra.maxAge] = options.maxAgeMs;
  if (options.maxStaleMs !== undefined) extra[CacheExtra.maxStale] = options.maxStaleMs;
  if (options.primaryKey !== undefined) extra[CacheExtra.primaryKey] = options.primaryKey;
  if (options.subKey !== undefined) extra[CacheExtra.subKey] = options.subKey;
  if (options.forceRefresh !== undefined) extra[CacheExtra.forceRefresh] = options.forceRefresh;
  return extra;
}

export function buildCacheOptions(
  maxAgeMs: number,
  forceRefresh: boolean,
): Record<string, unknown> {
  return buildConfigurableCacheOptions({ maxAgeMs, forceRefresh });
}
