/*
 * Tests the response cache across its memory and disk stores: hashed keys, the two expiry limits,
 * promotion from disk and clearing. Tests push and pull with plain keys, but must hash a key
 * themselves when they ask a store directly. A settable clock moves time, so no test waits for a
 * record to expire.
 */
import { withFreshDatabase } from '../../../testing/world';
import { CacheManager } from './cache_manager';
import { DAY_MS } from './cache_config';
import { CacheObj } from './cache_obj';

const utf8 = (s: string) => new TextEncoder().encode(s);

withFreshDatabase();
// Each test has its own file: let its writes land before the next test swaps the driver.
const made: CacheManager[] = [];
afterEach(async () => {
  // Taking the managers out of the list while flushing them leaves it empty for the next test.
  await Promise.all(made.splice(0).map((m) => m.flush()));
});

function manager(maxMemoryCacheCount?: number) {
  // The manager reads the time through a closure over this object, so assigning to clock.now later
  // changes what it sees.
  const clock = { now: 1_700_000_000_000 };
  const m = new CacheManager({
    now: () => clock.now,
    ...(maxMemoryCacheCount === undefined ? {} : { maxMemoryCacheCount }),
  });
  made.push(m);
  return { m, clock };
}

/**
 * Takes the manager's own clock, so that the record's dates and the expiry checks share one time
 * base.
 */
const record = (m: CacheManager, text = 'body', key = 'GET-host/path', sub = 'null_a=1') =>
  new CacheObj(key, utf8(text), {
    subKey: sub,
    statusCode: 200,
    maxAgeMs: DAY_MS,
    now: m.config.now,
  });

describe('CacheManager', () => {
  test('stores under upper-case MD5 keys in both stores', async () => {
    const { m } = manager();
    expect(await m.pushToCache(record(m))).toBe(true);
    const key = CacheManager.convertMd5('GET-host/path');
    const sub = CacheManager.convertMd5('null_a=1');
    expect(key).toMatch(/^[0-9A-F]{32}$/);
    expect(CacheManager.convertMd5('abc')).toBe('900150983CD24FB0D6963F7D28E17F72');
    expect(await m.memoryCacheStore.getCacheObj(key, sub)).toBeDefined();
    // The push resolves without waiting for the disk write, so this read also covers a record that
    // was queued only a moment ago.
    expect((await m.diskCacheStore.getCacheObj(key, sub))?.content).toEqual(utf8('body'));
  });

  test('max-age and max-stale bound the two pulls; a pull after max-stale removes the record', async () => {
    const { m, clock } = manager();
    const t = clock.now;
    await m.pushToCache(record(m));
    const pulls = async () => [
      (await m.pullFromCacheBeforeMaxAge('GET-host/path', 'null_a=1')) !== undefined,
      (await m.pullFromCacheBeforeMaxStale('GET-host/path', 'null_a=1')) !== undefined,
    ];
    // Both limits are inclusive, because a record expires only when its date is less than now. At
    // exactly one day it is still fresh; one millisecond later the max-age pull refuses it but
    // leaves it stored, so the max-stale pull still finds it.
    clock.now = t + DAY_MS;
    expect(await pulls()).toEqual([true, true]);
    clock.now = t + DAY_MS + 1;
    expect(await pulls()).toEqual([false, true]);
    clock.now = t + 2 * DAY_MS;
    expect(await pulls()).toEqual([false, true]);
    // Past the two-day default the first pull already deletes the record from both stores,
    // although it only asked for a fresh one.
    clock.now = t + 2 * DAY_MS + 1;
    expect(await pulls()).toEqual([false, false]);
    const key = CacheManager.convertMd5('GET-host/path');
    expect(await m.diskCacheStore.getCacheObj(key)).toBeUndefined();
    expect(
      await m.memoryCacheStore.getCacheObj(key, CacheManager.convertMd5('null_a=1')),
    ).toBeUndefined();
  });

  test('an answer evicted from memory is still found on disk and promoted back', async () => {
    // The memory store's own limit (1000) is tested with the store; a small one is enough here.
    const { m } = manager(10);
    await m.pushToCache(record(m, 'first', 'GET-host/first'));
    // Ten more records under other keys fill the limit of ten and push the first one out of
    // memory.
    for (let i = 0; i < 10; i++) await m.pushToCache(record(m, `${i}`, `GET-host/p${i}`));
    const key = CacheManager.convertMd5('GET-host/first');
    const sub = CacheManager.convertMd5('null_a=1');
    expect(await m.memoryCacheStore.getCacheObj(key, sub)).toBeUndefined();
    // Memory misses, so the pull reads the disk store and puts the record back into memory before
    // it returns.
    const pulled = await m.pullFromCacheBeforeMaxAge('GET-host/first', 'null_a=1');
    expect(pulled?.content).toEqual(utf8('first'));
    expect(await m.memoryCacheStore.getCacheObj(key, sub)).toBeDefined();
  });

  test('clearAll empties both stores', async () => {
    const { m } = manager();
    await m.pushToCache(record(m));
    await m.clearAll();
    // Looked at before the pull, which would put a record left on disk back into memory.
    expect(m.memoryCacheStore.size).toBe(0);
    expect(await m.pullFromCacheBeforeMaxStale('GET-host/path', 'null_a=1')).toBeUndefined();
    expect(
      await m.diskCacheStore.getCacheObj(CacheManager.convertMd5('GET-host/path')),
    ).toBeUndefined();
  });
});
