/*
 * Checks the disk store through the SQLite file it leaves behind: the schema made or upgraded at
 * the open, the purge of expired rows, how rows are replaced and deleted, and the connection's
 * settings. Tests act through DiskCacheStore, then mostly look at DioCache.db over a second
 * connection, so a fault in the store's reading cannot hide one in its writing. A store call has
 * to come before such a look, because it is what makes sure the file has been opened and brought
 * up to date.
 */
import { openSqlDatabase, type SqlDatabase } from '../../sql/sql_database';
import { withFreshDatabase } from '../../../testing/world';
import { CacheObj } from './cache_obj';
import { DiskCacheStore } from './disk_cache_store';

const utf8 = (s: string) => new TextEncoder().encode(s);

const sql = withFreshDatabase();

/**
 * SQLite lists columns in the order they were declared and returns no rows for a table that does
 * not exist, so an empty list means there is no table.
 */
async function columns(db: SqlDatabase): Promise<string[]> {
  const rows = await db.queryAll<{ name: string }>('PRAGMA table_info(cache_dio)');
  return rows.map((r) => r.name);
}

/**
 * The row count is skipped when the table is absent, since selecting from it would fail; such a
 * file reports 0 rows.
 */
async function inspect(): Promise<{ version: number; cols: string[]; rows: number }> {
  const db = await sql.driver.open('DioCache.db');
  const version = await db.getUserVersion();
  const cols = await columns(db);
  const rows = cols.length
    ? ((await db.queryFirst<{ n: number }>('SELECT count(*) AS n FROM cache_dio'))?.n ?? 0)
    : 0;
  await db.close();
  return { version, cols, rows };
}

/**
 * Order matters: the comparison is element by element against the declared column order.
 */
const V3_COLUMNS = [
  'key',
  'subKey',
  'max_age_date',
  'max_stale_date',
  'content',
  'statusCode',
  'headers',
];

/** An old file as an earlier release left it, with one stored answer. */
async function seedOldFile(version: number, withStatus: boolean): Promise<void> {
  const db = await sql.driver.open('DioCache.db');
  await db.execute(
    'CREATE TABLE cache_dio (key text, subKey text, max_age_date integer, max_stale_date integer, ' +
      `content BLOB${withStatus ? ', statusCode integer' : ''}, headers BLOB, PRIMARY KEY (key, subKey))`,
  );
  // A day ahead of the real clock, so the row's disappearance is due to the upgrade and not to the
  // purge of expired rows.
  const future = Date.now() + 86_400_000;
  await db.run(
    'INSERT INTO cache_dio (key, subKey, max_age_date, max_stale_date, content) VALUES (?, ?, ?, ?, ?)',
    ['K', 'S', future, future, utf8('{}')],
  );
  await db.setUserVersion(version);
  await db.close();
}

describe('DiskCacheStore schema', () => {
  test('a fresh install creates DioCache.db at version 3 with the empty table', async () => {
    const store = new DiskCacheStore();
    expect(await store.getCacheObj('nothing')).toBeUndefined();
    expect(await inspect()).toEqual({ version: 3, cols: V3_COLUMNS, rows: 0 });
  });

  // Version 0 is also what SQLite reports for a brand-new file, so in the third case the store
  // meets an existing table where the version alone suggests none.
  test.each([
    ['version 1 (no statusCode column)', 1, false],
    ['version 2', 2, true],
    ['a table without a recorded version', 0, false],
  ])('%s is upgraded to version 3 and its answers dropped', async (_label, version, withStatus) => {
    await seedOldFile(version, withStatus);
    const store = new DiskCacheStore();
    expect(await store.getCacheObj('K', 'S')).toBeUndefined();
    expect(await inspect()).toEqual({ version: 3, cols: V3_COLUMNS, rows: 0 });
    // The recreated table takes new answers.
    expect(await store.setCacheObj(new CacheObj('K', utf8('{"a":1}'), { subKey: 'S' }))).toBe(true);
    expect((await store.getCacheObj('K', 'S'))?.content).toEqual(utf8('{"a":1}'));
  });

  test('the first open purges expired rows and keeps usable ones', async () => {
    const now = 1_700_000_000_000;
    const seed = new DiskCacheStore('DioCache', () => now);
    const put = (key: string, age: number, stale: number) => {
      const obj = new CacheObj(key, utf8(key), { subKey: 's', statusCode: 200 });
      // The dates are set directly to place them in the past or at 0, which stands for no stale
      // date.
      obj.maxAgeDate = age;
      obj.maxStaleDate = stale;
      return seed.setCacheObj(obj);
    };
    // A stale date above 0 decides by itself; otherwise the age date does. At now + 10 the first
    // row goes (age now - 1) and the second stays (now + 1000). The third stays on its stale date
    // although its age has passed, and the fourth goes although its age date is still ahead.
    await put('no-stale-age-past', now - 1, 0);
    await put('no-stale-age-future', now + 1000, 0);
    await put('stale-future-age-past', now - 5000, now + 1000);
    await put('stale-past', now + 5000, now - 1);

    // Next run, a little later: the purge runs once, at the open.
    const later = new DiskCacheStore('DioCache', () => now + 10);
    const kept = [];
    for (const k of [
      'no-stale-age-past',
      'no-stale-age-future',
      'stale-future-age-past',
      'stale-past',
    ]) {
      if (await later.getCacheObj(k, 's')) kept.push(k);
    }
    expect(kept).toEqual(['no-stale-age-future', 'stale-future-age-past']);
  });
});

describe('DiskCacheStore rows', () => {
  test('the same keys written twice leave one row holding the second record', async () => {
    const store = new DiskCacheStore();
    await store.setCacheObj(new CacheObj('K', utf8('first'), { subKey: 'S', statusCode: 200 }));
    // Key and sub key together form the primary key, so this write replaces the whole record,
    // including the headers the first one lacked.
    await store.setCacheObj(
      new CacheObj('K', utf8('second'), { subKey: 'S', statusCode: 201, headers: utf8('{}') }),
    );
    const got = await store.getCacheObj('K', 'S');
    expect(got?.content).toEqual(utf8('second'));
    expect(got?.statusCode).toBe(201);
    expect(got?.headers).toEqual(utf8('{}'));
    expect((await inspect()).rows).toBe(1);
  });

  test('a missing sub key is stored as the empty text; delete reports whether rows went', async () => {
    const store = new DiskCacheStore();
    await store.setCacheObj(new CacheObj('K', utf8('x')));
    const db = await sql.driver.open('DioCache.db');
    // SQLite treats NULLs in such a primary key as distinct, so a NULL sub key would let repeated
    // writes pile up rows; the empty text keeps one. A missing age date becomes 0, while a missing
    // status stays NULL.
    expect(await db.queryAll('SELECT subKey, max_age_date, statusCode FROM cache_dio')).toEqual([
      { subKey: '', max_age_date: 0, statusCode: null },
    ]);
    await db.close();
    expect((await store.getCacheObj('K', ''))?.content).toEqual(utf8('x'));
    // No row matches this sub key, so nothing is removed and the next delete still finds its row.
    expect(await store.delete('K', 'other')).toBe(false);
    expect(await store.delete('K')).toBe(true);
    expect(await store.getCacheObj('K')).toBeUndefined();
  });

  test('clearAll empties the table', async () => {
    const store = new DiskCacheStore();
    await store.setCacheObj(new CacheObj('A', utf8('1'), { subKey: 'a' }));
    await store.setCacheObj(new CacheObj('B', utf8('2'), { subKey: 'b' }));
    await store.clearAll();
    expect((await inspect()).rows).toBe(0);
  });
});

describe('DiskCacheStore settings', () => {
  test('the cache file trades durability for speed; the key-value store keeps the safe defaults', async () => {
    // The synchronous setting belongs to a connection, not to the file, so it has to be read on
    // the very connection the store opened. The wrapped driver keeps each one by file name.
    const connections = new Map<string, SqlDatabase>();
    sql.replace({
      open: async (name) => {
        const db = await sql.driver.open(name);
        connections.set(name, db);
        return db;
      },
    });
    await new DiskCacheStore().getCacheObj('nothing');
    // The key-value store opens its file the same way, without the cache's settings.
    await openSqlDatabase('storage.sqflite.db', { version: 1 });
    const settings = async (name: string) => {
      const db = connections.get(name)!;
      const journal = await db.queryFirst<{ journal_mode: string }>('PRAGMA journal_mode');
      const sync = await db.queryFirst<{ synchronous: number }>('PRAGMA synchronous');
      return [journal?.journal_mode, sync?.synchronous];
    };
    // Write-ahead journal with synchronous OFF: a power loss may cost recent writes, which a cache
    // can fetch again.
    expect(await settings('DioCache.db')).toEqual(['wal', 0]);
    // SQLite's defaults: a rollback journal, synchronous FULL.
    expect(await settings('storage.sqflite.db')).toEqual(['delete', 2]);
  });
});
