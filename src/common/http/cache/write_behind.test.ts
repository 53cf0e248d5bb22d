/*
 * Runs HTTP clients against a local test server and a real SQLite driver whose writes can be held,
 * failed and recorded, to check that replies, reads and batches behave while the disk lags. The
 * recorder is shared by the whole file, so each client clears its transaction list and tests undo
 * what they hold or fail. Most clients get a 60 second write delay, so their batches start on an
 * explicit flush; two tests shorten it to let the timer do the work. What was committed is read
 * over a second connection that bypasses the recorder.
 */
import {
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlParams,
} from '../../sql/sql_database';
import { createBetterSqliteDriver } from '../../../testing/better_sqlite_driver';
import { HttpDioImpl } from '../impl/http_dio_impl';
import { utf8Decode } from '../impl/utf8';
import { CacheManager } from './cache_manager';
import { CacheObj } from './cache_obj';
import { DIO_CACHE_HEADER_KEY_DATA_SOURCE, FROM_CACHE } from './cache_options';
import { flushOnBackground } from './flush_on_background';
import { withServer, withSqlDriver } from '../../../testing/world';

/**
 * better-sqlite3 with a hand on the cache's writes: a write statement can be
 * held until the test releases it, or made to fail for one key, and every
 * transaction records the keys it wrote.
 */
function recordingDriver(inner: SqlDriver) {
  // While gate is set, write statements wait on it; release settles that promise.
  let release: (() => void) | undefined;
  let gate: Promise<void> | undefined;
  const rec = {
    transactions: [] as string[][],
    failing: new Set<string>(),
    readsWhileHeld: 0,
    hold() {
      // The promise callback runs at once, so release is already assigned when hold returns.
      gate = new Promise((resolve) => (release = resolve));
    },
    release() {
      // A shorthand method does not bind its own name, so this calls the outer variable and does
      // not recurse.
      release?.();
      gate = undefined;
    },
  };
  const isWrite = (sql: string) => /^\s*(INSERT|DELETE)/i.test(sql);
  // The cache's INSERT and its DELETE by key bind the key first, so the first parameter names the
  // record being written.
  const keyOf = (params?: SqlParams) => (Array.isArray(params) ? String(params[0]) : '');
  const guardedRun = async (target: SqlExecutor, sql: string, params?: SqlParams) => {
    if (isWrite(sql)) {
      // The wait happens inside the batch's open transaction, so nothing of that batch is
      // committed while the gate is up.
      if (gate) await gate;
      if (rec.failing.has(keyOf(params))) throw new Error('disk I/O error');
    }
    return target.run(sql, params);
  };
  const wrap = (db: SqlDatabase): SqlDatabase => ({
    name: db.name,
    execute: (sql) => db.execute(sql),
    run: (sql, params) => guardedRun(db, sql, params),
    queryAll: (sql, params) => {
      // Store lookups go through queryAll, so this counter shows whether a read went to the table
      // although a write was held.
      if (gate) rec.readsWhileHeld++;
      return db.queryAll(sql, params);
    },
    queryFirst: (sql, params) => db.queryFirst(sql, params),
    transaction: (work) =>
      db.transaction((tx) => {
        const written: string[] = [];
        // Recorded before the work runs, so a transaction counts even if some of its writes fail.
        rec.transactions.push(written);
        return work({
          ...tx,
          // Only run is replaced; the savepoint statements go through execute and reach the driver
          // untouched.
          run: async (sql, params) => {
            const r = await guardedRun(tx, sql, params);
            // Reached after the statement succeeded, so a failed write leaves no key in the list.
            if (isWrite(sql)) written.push(keyOf(params));
            return r;
          },
        });
      }),
    getUserVersion: () => db.getUserVersion(),
    setUserVersion: (v) => db.setUserVersion(v),
    close: () => db.close(),
  });
  const driver: SqlDriver = { open: async (name) => wrap(await inner.open(name)) };
  return { driver, rec };
}

const inner = createBetterSqliteDriver();
const { driver, rec } = recordingDriver(inner);
withSqlDriver(driver);

const bed = withServer();
// A test that fails while holding would otherwise leave the gate up and block the writes of the
// next one.
afterEach(() => rec.release());

let clients = 0;
/** A GET client with its own cache file; its disk writes wait for `flush` unless told otherwise. */
async function client(diskWriteDelayMs = 60_000) {
  // The counter gives each client its own name and database file, so answers cached by one test
  // are not found by another.
  const name = `WriteBehind${++clients}`;
  const impl = HttpDioImpl.of(name);
  impl.init();
  impl.enableCacheManager({ databaseName: name, diskWriteDelayMs });
  const manager = impl.cacheManager!.manager;
  // Opened (and purged) before any test holds the writes.
  await manager.diskCacheStore.getCacheObj('none', 'none');
  // Drops whatever opening the file recorded, so a test counts the transactions of its own writes.
  rec.transactions.length = 0;
  // Uses the inner driver, so these reads are not added to readsWhileHeld.
  const file = await inner.open(`${name}.db`);
  /** The paths whose answers are committed to the file, read beside the app's connection. */
  const onDisk = async (...paths: string[]) => {
    const rows = await file.queryAll<{ key: string }>('SELECT key FROM cache_dio');
    const stored = new Set(rows.map((r) => r.key));
    return paths.filter((p) => stored.has(keyOf(p)));
  };
  return { impl, manager, onDisk };
}

const keyOf = (path: string) => CacheManager.convertMd5(`GET-127.0.0.1${path}`);
const code = (data: unknown) => (data as { code: number }).code;

describe('replies do not wait on the disk', () => {
  test('a reply reaches its caller while its disk write is held; a read meanwhile is answered from memory', async () => {
    const { impl, manager, onDisk } = await client(0);
    rec.hold();
    const reply = await impl.get('/comic/detail', { comic_id: 1001 });
    expect(code(reply.data)).toBe(0);
    expect(await onDisk('/comic/detail')).toEqual([]);

    const again = await impl.get('/comic/detail', { comic_id: 1001 }, false);
    expect(again.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBe(FROM_CACHE);
    expect(again.data).toEqual(reply.data);
    expect(bed.server.controls.hits('/comic/detail')).toBe(1);
    expect(rec.readsWhileHeld).toBe(0);

    rec.release();
    // The release has to come first: flush waits for the held batch and would not resolve while
    // the gate is up.
    await manager.flush();
    expect(await onDisk('/comic/detail')).toEqual(['/comic/detail']);
  });

  test('an answer evicted from memory while its write waits is still read back, not lost', async () => {
    const { impl, manager } = await client();
    const reply = await impl.get('/home');
    // With memory emptied and the 60 second delay still running, the write queue is what can still
    // supply the answer. The one pending write at the end shows that the batch had not started to
    // settle the question from disk.
    await manager.memoryCacheStore.clearAll();
    const again = await impl.get('/home', undefined, false);
    expect(again.header(DIO_CACHE_HEADER_KEY_DATA_SOURCE)).toBe(FROM_CACHE);
    expect(again.data).toEqual(reply.data);
    expect(manager.diskCacheStore.pendingWrites).toBe(1);
  });

  test('the writes land in order, one transaction per batch, after the batching delay', async () => {
    const { manager } = await client(20);
    const disk = manager.diskCacheStore;
    const obj = (key: string, text: string) =>
      new CacheObj(key, new TextEncoder().encode(text), { subKey: 's', maxAgeMs: 60_000 });
    // Queued in one turn: the second write of A must win.
    const firstBatch = [
      disk.setCacheObj(obj('A', 'first')),
      disk.setCacheObj(obj('B', 'b')),
      disk.setCacheObj(obj('A', 'second')),
      disk.delete('B', 's'),
    ];
    // Queueing just starts the timer, so no transaction exists within the same turn.
    expect(rec.transactions).toEqual([]);
    // The delete of B reports true because the insert of B ran before it in the same transaction,
    // so one row was there to remove.
    expect(await Promise.all(firstBatch)).toEqual([true, true, true, true]);
    await disk.setCacheObj(obj('C', 'c'));
    // C was queued after the first batch had settled, so it gets a second transaction. The first
    // lists A, B, A, B: three inserts and the delete, in calling order.
    expect(rec.transactions).toEqual([['A', 'B', 'A', 'B'], ['C']]);

    const file = await inner.open(`${disk.databaseName}.db`);
    const rows = await file.queryAll<{ key: string; content: Uint8Array }>(
      'SELECT key, content FROM cache_dio ORDER BY key',
    );
    expect(rows.map((r) => [r.key, utf8Decode(r.content)])).toEqual([
      ['A', 'second'],
      ['C', 'c'],
    ]);
  });

  test('a failing write is logged and leaves its reply and the other writes alone', async () => {
    const { impl, manager, onDisk } = await client();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      rec.failing.add(keyOf('/comic/detail'));
      const reply = await impl.get('/comic/detail', { comic_id: 1001 });
      await impl.get('/home');
      await manager.flush();
      // Both answers waited for the flush and shared one transaction. The failed one was rolled
      // back to its savepoint, so /home could still be committed.
      expect(rec.transactions).toHaveLength(1);
      expect(await onDisk('/comic/detail', '/home')).toEqual(['/home']);
      expect(log.mock.calls.map((c: unknown[]) => String(c[0])).join('\n')).toMatch(
        /response cache store failed for GET \/comic\/detail: Error: disk I\/O error/,
      );
      // The answer that could not be written is still served from memory.
      const again = await impl.get('/comic/detail', { comic_id: 1001 }, false);
      expect(again.data).toEqual(reply.data);

      // A later write to another key shows that the failure did not stop the queue.
      await impl.get('/update/news', { page: 1 });
      await manager.flush();
      expect(await onDisk('/update/news')).toEqual(['/update/news']);
    } finally {
      // The set belongs to the shared recorder, so a key left in it would fail the same path in
      // later tests.
      rec.failing.clear();
      log.mockRestore();
    }
  });

  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('going to %s writes the queue: %i transaction', async (state, transactions) => {
    const { impl, manager, onDisk } = await client();
    let emit: (state: string) => void = () => undefined;
    const stop = flushOnBackground(
      (listener) => {
        emit = listener;
        return () => (emit = () => undefined);
      },
      () => manager.flush(),
    );
    await impl.get('/home');
    emit(state);
    stop();
    // idle starts no batch itself, so in the active case the write stays queued: 0 transactions
    // and 1 pending. After a flush it is 1 and 0.
    await manager.diskCacheStore.idle();
    expect(rec.transactions).toHaveLength(transactions);
    expect(await onDisk('/home')).toEqual(transactions > 0 ? ['/home'] : []);
    expect(manager.diskCacheStore.pendingWrites).toBe(1 - transactions);
  });
});
