/*
 * Exercises the in-memory store through its async methods: which entry is evicted once the default
 * capacity is passed, how a missing sub key differs from a given one, and what a delete takes
 * away. Each test builds its own store, so no entry carries over. The helper stores the key's own
 * bytes as content, since the tests look at presence and not at values.
 */
import { CacheObj } from './cache_obj';
import { MemoryCacheStore } from './memory_cache_store';

const obj = (key: string, subKey?: string) =>
  new CacheObj(key, new TextEncoder().encode(key), { subKey });

describe('MemoryCacheStore', () => {
  test('holds 1000 entries and evicts the least recently used; a read counts as a use', async () => {
    const store = new MemoryCacheStore();
    for (let i = 0; i < 1000; i++) await store.setCacheObj(obj(`k${i}`, 's'));
    expect(store.size).toBe(1000);
    // k0 is the oldest push, but reading it makes k1 the least recently used.
    expect(await store.getCacheObj('k0', 's')).toBeDefined();
    // Entry 1001 passes the limit of 1000, so one has to go: k1, while k0 and k2 stay.
    await store.setCacheObj(obj('k1000', 's'));
    expect(store.size).toBe(1000);
    expect(await store.getCacheObj('k1', 's')).toBeUndefined();
    expect(await store.getCacheObj('k0', 's')).toBeDefined();
    expect(await store.getCacheObj('k2', 's')).toBeDefined();
    expect(await store.getCacheObj('k1000', 's')).toBeDefined();
  });

  test('a missing sub key is its own entry, apart from any given sub key', async () => {
    const store = new MemoryCacheStore();
    await store.setCacheObj(obj('K'));
    expect(await store.getCacheObj('K')).toBeDefined();
    // An empty sub key gives the entry key K_, which differs from the K_null stored above.
    expect(await store.getCacheObj('K', '')).toBeUndefined();
    expect(await store.getCacheObj('K', 'null')).toBeDefined(); // entry key K_null
  });

  test('delete with a sub key removes that entry; without one, every entry of the key', async () => {
    const store = new MemoryCacheStore();
    await store.setCacheObj(obj('K', 'a'));
    await store.setCacheObj(obj('K', 'b'));
    await store.setCacheObj(obj('K'));
    await store.setCacheObj(obj('L', 'a'));
    expect(await store.delete('K', 'a')).toBe(true);
    expect(await store.getCacheObj('K', 'a')).toBeUndefined();
    expect(await store.getCacheObj('K', 'b')).toBeDefined();
    expect(await store.delete('K')).toBe(true);
    expect(await store.getCacheObj('K', 'b')).toBeUndefined();
    expect(await store.getCacheObj('K')).toBeUndefined();
    expect(await store.getCacheObj('L', 'a')).toBeDefined();
    // Deleting a key that was never stored also answers true, so the result does not tell whether
    // anything was removed.
    expect(await store.delete('unknown')).toBe(true);
  });
});
