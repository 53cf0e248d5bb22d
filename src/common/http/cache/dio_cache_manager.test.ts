/*
 * Drives the response cache end to end: requests run through the clients against a test server,
 * and tests then read the records straight from the manager's memory and disk stores. A settable
 * clock feeds the GET client's cache, so a test can stand exactly on an expiry date or one
 * millisecond past it. The hooks at the top of the file apply to both suites, so server rules, hit
 * counts and the shared cache start over before each test. The second suite adds a client whose
 * database path is taken by a directory, to show that disk failures are logged and do not replace
 * the network's outcome.
 */
import fs from 'node:fs';
import path from 'node:path';

import { HttpFailure } from '../../error/http_failure';
import { createBetterSqliteDriver } from '../../../testing/better_sqlite_driver';
import { HttpInstance } from '../http_instance';
import { HttpDioImpl } from '../impl/http_dio_impl';
import { utf8Decode } from '../impl/utf8';
import { DAY_MS } from './cache_config';
import { CacheManager } from './cache_manager';
import { DIO_CACHE_HEADER_KEY_DATA_SOURCE } from './cache_options';
import { httpSettled } from '../testing/http_test_bed';
import { withServer, withSqlDriver } from '../../../testing/world';

// its own folder: a test puts a directory where a database file would be
const driver = createBetterSqliteDriver();
withSqlDriver(driver);

const clock = { now: 1_700_000_000_000 };
const bed = withServer();
let manager: CacheManager;

beforeAll(async () => {
  HttpInstance.repository.enableCacheManager({ now: () => clock.now });
  HttpInstance.configure({ buildNumber: '1' });
  manager = HttpDioImpl.of('RequestGET').cacheManager!.manager;
});
// The fallback test cuts the time-out to 150 ms and several tests move the clock, so both are put
// back here. Stored answers must go too, or a later failure could be answered by an earlier test's
// record.
beforeEach(async () => {
  clock.now = 1_700_000_000_000;
  bed.server.controls.clearRules();
  bed.server.controls.resetCounts();
  HttpDioImpl.of('RequestGET').setTimeouts(15_000);
  await HttpInstance.clearCache();
});

/**
 * With refresh left at true the lookup before the request is skipped, so a cached answer can then
 * come only from the failure path. Tests of fresh hits pass false.
 */
const get = (p: string, params?: Record<string, string | number>, refresh = true) =>
  HttpInstance.repository.get(p, params, refresh);

/**
 * Takes the readable key texts and hashes them as the manager does, since the stores are addressed
 * by hashed keys.
 */
const keys = (primary: string, sub: string) => [
  CacheManager.convertMd5(primary),
  CacheManager.convertMd5(sub),
];

/**
 * Turns an expected rejection into a value to inspect. A promise that fulfils makes this throw, so
 * a missing failure cannot pass unnoticed, and errors of other types are rethrown as they are.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('did not fail');
}

describe('response cache through the GET client', () => {
  test('stores a good answer under the MD5 of method-host-path and of body_query', async () => {
    const r = await get('/comic/detail', { comic_id: 1001 });
    // The port is dropped from the primary key. The sub key begins with "null" because a GET has
    // no body, then "_" and the query, giving null_comic_id=1001.
    const [key, sub] = keys('GET-127.0.0.1/comic/detail', 'null_comic_id=1001');
    expect(key).toMatch(/^[0-9A-F]{32}$/);
    const row = await manager.diskCacheStore.getCacheObj(key, sub);
    expect(row).toBeDefined();
    expect(JSON.parse(utf8Decode(row!.content))).toEqual(r.data);
    expect(row!.statusCode).toBe(200);
    // Exact equality works because the clock stands still between storing and checking.
    expect(row!.maxAgeDate).toBe(clock.now + DAY_MS);
    expect(row!.maxStaleDate).toBe(clock.now + 2 * DAY_MS);
    expect(JSON.parse(utf8Decode(row!.headers!))['content-type']).toEqual([
      'application/json; charset=utf-8',
    ]);
  });

  test('a fixed query joined with the caller parameters keys the whole query', async () => {
    await get('/module/data?module_id=1005', { page: 2 });
    expect(bed.server.controls.requests('/module/data')[0].query).toBe('module_id=1005&page=2');
    // The primary key ends before the question mark, so the sub key alone tells one module or page
    // from another.
    const [key, sub] = keys('GET-127.0.0.1/module/data', 'null_module_id=1005&page=2');
    expect(await manager.diskCacheStore.getCacheObj(key, sub)).toBeDefined();
  });

  test('refresh=false within a day is answered from the cache, marked, and not stored again', async () => {
    const first = await get('/home');
    const [key] = keys('GET-127.0.0.1/home', 'null_');
    // Found without a sub key, although the record was stored under the hash of "null_".
    const storedAge = (await manager.diskCacheStore.getCacheObj(key))!.maxAgeDate;
    // Now equals maxAgeDate, which still counts as fresh; the single millisecond added further
    // down is what expires it.
    clock.now += DAY_MS;
    const cached = await get('/home', undefined, false);
    expect(cached.data).toEqual(first.data);
    expect(cached.status).toBe(200);
    expect(cached.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBe('from_cache');
    expect(bed.server.controls.hits('/home')).toBe(1);
    // Storing the hit again would have moved this date a day on. It stays because buildResponse
    // deletes the tryCache extra, which makes onResponse pass the answer through.
    expect((await manager.diskCacheStore.getCacheObj(key))!.maxAgeDate).toBe(storedAge);

    clock.now += 1; // past the day: the network again
    const fresh = await get('/home', undefined, false);
    expect(fresh.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBeUndefined();
    expect(bed.server.controls.hits('/home')).toBe(2);
  });

  test('answers from memory share one frozen value that no caller can change', async () => {
    const first = await get('/home');
    const a = await get('/home', undefined, false);
    expect(() => {
      // Module code is strict, so writing to a frozen object throws instead of being ignored. The
      // object is the record's decoded value, which the next hit receives as well.
      (a.data as { code: number }).code = 99;
    }).toThrow(TypeError);
    const b = await get('/home', undefined, false);
    expect(b.data).toEqual(first.data);
    expect(bed.server.controls.hits('/home')).toBe(1);
  });

  test('refresh=true always goes to the network and replaces the stored answer', async () => {
    await get('/home');
    // An hour passes so that the replaced record has a different maxAgeDate from the first;
    // without it the last check could not tell them apart.
    clock.now += 3_600_000;
    const r = await get('/home', undefined, true);
    expect(r.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBeUndefined();
    expect(bed.server.controls.hits('/home')).toBe(2);
    const [key] = keys('GET-127.0.0.1/home', 'null_');
    expect((await manager.diskCacheStore.getCacheObj(key))!.maxAgeDate).toBe(clock.now + DAY_MS);
  });

  test.each([
    ['a 500', { status: 500 }],
    ['a time-out', { delayMs: 400 }],
  ])('%s within two days is answered from the cache; after two days it fails', async (_l, rule) => {
    const stored = await get('/update/news', { page: 1 });
    // Shorter than the 400 ms delay of the second case, so that request ends in a receive
    // time-out. It is set after the first request, which has to succeed to fill the cache.
    HttpDioImpl.of('RequestGET').setTimeouts(150);
    bed.server.controls.setRule('/update/news', rule);
    // Now equals maxStaleDate, the last usable instant. Freshness ran out a day earlier, but
    // onError goes by the stale date alone.
    clock.now += 2 * DAY_MS;
    const r = await get('/update/news', { page: 1 });
    expect(r.data).toEqual(stored.data);
    // The status comes from the stored record, not from the 500 or the time-out that led to it.
    expect(r.status).toBe(200);
    expect(r.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBe('from_cache');

    clock.now += 1;
    const f = await failureOf(get('/update/news', { page: 1 }));
    expect(f.kind).toBe('status' in rule ? 'badResponse' : 'receiveTimeout');
    // The pull that found it expired removed it from both stores.
    const [key, sub] = keys('GET-127.0.0.1/update/news', 'null_page=1');
    expect(await manager.diskCacheStore.getCacheObj(key, sub)).toBeUndefined();
    expect(await manager.memoryCacheStore.getCacheObj(key, sub)).toBeUndefined();
  });

  test('a cancelled request is never answered from the cache', async () => {
    await get('/home');
    bed.server.controls.setRule('/home', { hold: true });
    const token = new AbortController();
    // A usable record for this request already exists, so the failure below shows that onError
    // returns on a cancel before looking it up.
    const pending = HttpInstance.repository.get('/home', undefined, true, { cancelToken: token });
    // Cancelled while the server holds it.
    await bed.server.controls.whenHeld(1);
    token.abort();
    expect((await failureOf(pending)).kind).toBe('cancel');
    bed.server.controls.release();
  });

  test('a text answer is stored as it came and served as that text', async () => {
    const text = (
      await HttpInstance.repository.get('/category/conditions', undefined, true, {
        responseType: 'plain',
      })
    ).data as string;
    expect(typeof text).toBe('string');
    // From here the server can only fail, so the second answer has to come from the record. Text
    // is decoded from the stored bytes without JSON parsing, so even its spacing survives.
    bed.server.controls.setRule('/category/conditions', { status: 500 });
    const again = await HttpInstance.repository.get('/category/conditions', undefined, true, {
      responseType: 'plain',
    });
    expect(again.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBe('from_cache');
    expect(again.data).toBe(text);
  });

  test('only an envelope with code 0 is stored', async () => {
    bed.server.controls.setRule('/home', { code: 1000, msg: 'gone', times: 1 });
    const r = await get('/home');
    // The caller still receives the envelope with code 1000; the code decides only whether it is
    // stored.
    expect((r.data as { code: number }).code).toBe(1000);
    bed.server.controls.setRule('/home', { status: 500 });
    // With nothing stored to fall back on, the 500 reaches the caller.
    expect((await failureOf(get('/home'))).status).toBe(500);
    expect(await manager.diskCacheStore.getCacheObj(keys('GET-127.0.0.1/home', 'null_')[0])).toBe(
      undefined,
    );
  });

  test('the same parameters in another order are cached apart', async () => {
    await get('/update/news', { page: 1, size: 20 });
    await get('/update/news', { size: 20, page: 1 });
    // The query enters the sub key in the order it was sent, without sorting, so these two
    // requests make two records.
    for (const sub of ['null_page=1&size=20', 'null_size=20&page=1']) {
      const [key, hashed] = keys('GET-127.0.0.1/update/news', sub);
      expect(await manager.diskCacheStore.getCacheObj(key, hashed)).toBeDefined();
    }
  });

  test('clearCache empties the memory and the disk store', async () => {
    await get('/home');
    await get('/update/news', { page: 1 });
    await HttpInstance.clearCache();
    expect(manager.memoryCacheStore.size).toBe(0);
    // Counts rows over a separate connection, so the result does not depend on the store's own
    // lookups.
    const db = await driver.open('DioCache.db');
    expect(await db.queryFirst('SELECT count(*) AS n FROM cache_dio')).toEqual({ n: 0 });
    await db.close();
    await get('/home', undefined, false);
    expect(bed.server.controls.hits('/home')).toBe(2);
  });

  test('the POST client never answers from the cache', async () => {
    await HttpInstance.request.post('/user/feedback', undefined, { content: 'a' });
    // Had the first answer been stored for fallback, this 500 would be covered by it and failureOf
    // would throw.
    bed.server.controls.setRule('/user/feedback', { status: 500 });
    const f = await failureOf(
      HttpInstance.request.post('/user/feedback', undefined, { content: 'a' }),
    );
    expect(f.status).toBe(500);
  });

  test('the prefetch leaves the home feed and the first news page in the cache', async () => {
    HttpInstance.getPrefetch();
    // The memory cache takes each answer as it arrives.
    await httpSettled();
    expect(manager.memoryCacheStore.size).toBeGreaterThanOrEqual(2);
    await get('/home', undefined, false);
    await get('/update/news', { page: 1 }, false);
    // The one hit is the prefetch's own request, so the two reads above were served from the
    // cache.
    expect(bed.server.controls.hits('/home')).toBe(1);
    expect(bed.server.controls.hits('/update/news')).toBe(1);
  });
});

describe('a cache whose database cannot be opened', () => {
  let impl: HttpDioImpl;
  let log: jest.SpyInstance;
  const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');

  beforeAll(() => {
    // A directory where the database file should be: SQLite cannot open it.
    fs.mkdirSync(path.join(driver.dir, 'Broken.db'));
    impl = HttpDioImpl.of('BrokenCache');
    impl.init();
    // The name is given without its ending: the store opens Broken.db, where the directory now
    // stands.
    impl.enableCacheManager({ databaseName: 'Broken' });
  });
  beforeEach(async () => {
    // Only the disk store is broken; the memory store would still answer,
    // and so would a write still queued for it.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await impl.cacheManager!.manager.flush();
    await impl.cacheManager!.manager.memoryCacheStore.clearAll();
  });
  afterEach(() => log.mockRestore());

  test('a failed store is logged and the answer still handed on', async () => {
    const r = await impl.get('/home');
    expect(r.status).toBe(200);
    expect((r.data as { code: number }).code).toBe(0);
    // The answer is handed on before the disk is written, so the log line is certain only once the
    // queue has drained.
    await impl.cacheManager!.manager.flush();
    expect(logged()).toMatch(/response cache store failed for GET \/home/);
  });

  test('a failed read sends the request to the network', async () => {
    // Passing false makes onRequest consult the cache; its failed read counts as no record and the
    // request carries on.
    const r = await impl.get('/home', undefined, false);
    expect((r.data as { code: number }).code).toBe(0);
    expect(bed.server.controls.hits('/home')).toBe(1);
    expect(logged()).toMatch(/response cache read failed for GET \/home/);
  });

  test('a failed read after a failure passes that failure on unchanged', async () => {
    bed.server.controls.setRule('/home', { status: 500 });
    // The server's 500 sends onError to the cache, whose own error is logged and dropped, so the
    // caller sees the 500 and not a database error.
    const f = await failureOf(impl.get('/home'));
    expect([f.kind, f.status]).toEqual(['badResponse', 500]);
  });
});
