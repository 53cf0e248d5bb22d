export const DAY_MS = 24 * 60 * 60 * 1000;

/** How long the first disk write of a batch waits for others to join it. */
export const DISK_WRITE_DELAY_MS = 50;

/** Settings of one response cache. */
export interface CacheConfig {
  defaultMaxAgeMs: number;
  defaultMaxStaleMs: number;
  defaultRequestMethod: string;
  databaseName: string;
  maxMemoryCacheCount: number;
  /** How long the first disk write of a batch waits for others to join it. */
  diskWriteDelayMs: number;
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
    diskWriteDelayMs: DISK_WRITE_DELAY_MS,
    now: Date.now,
    ...overrides,
  };
}
