export const DAY_MS = 24 * 60 * 60 * 1000;

/** Settings of one response cache. */
export interface CacheConfig {
  defaultMaxAgeMs: number;
  defaultMaxStaleMs: number;
  defaultRequestMethod: string;
  databaseName: string;
  maxMemoryCacheCount: number;
  /** The clock the dates are taken from (milliseconds since the epoch). */
  now: () => number;
}

export function cacheConfig(overrides: Partial<CacheConfig> = {}): CacheConfig {
  return {
    defaultMaxAgeMs: DAY_MS,
    defaultMaxStaleMs: 2 * DAY_MS,
    defaultRequestMethod: 'GET',
    databaseName: 'DioCache',
    maxMemoryCacheCount: 1000,
    now: Date.now,
    ...overrides,
  };
}
