/*
 * Runs openSqlDatabase and the connection it returns against a real SQLite engine. The helper
 * opens a one-table schema and logs which schema step ran, so the tests can tell creation from
 * upgrade. The cases cover values surviving a reopen, rollback, the order of calls issued without
 * waiting, and errors after closing or from bad SQL.
 */
import { openSqlDatabase, type SqlDatabase } from './sql_database';

async function open(name: string, version = 1, log: string[] = []): Promise<SqlDatabase> {
  return openSqlDatabase(name, {
    version,
    onCreate: async (db, v) => {
      log.push(`create ${v}`);
      await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT, b BLOB, n INTEGER)');
    },
    onUpgrade: async (db, from, to) => {
      log.push(`upgrade ${from}->${to}`);
      // The upgrade step can begin its own transaction because openSqlDatabase does not wrap the
      // steps in one; SQLite refuses a BEGIN inside another.
      await db.transaction(async (tx) => {
        await tx.execute('ALTER TABLE t ADD COLUMN extra TEXT');
      });
    },
  });
}

describe('SqlDatabase on better-sqlite3', () => {
  test('creates, binds, queries and keeps data across a reopen', async () => {
    const log: string[] = [];
    const db = await open('a.db', 1, log);
    // Written by openSqlDatabase after onCreate has finished, not by onCreate itself.
    expect(await db.getUserVersion()).toBe(1);
    // The quote and the semicolon are bound as data, so they come back unchanged. The boolean is
    // stored as the integer 1.
    await db.run('INSERT INTO t (k, v, b, n) VALUES (?, ?, ?, ?)', [
      'a',
      "it's; DROP TABLE t",
      new Uint8Array([1, 2, 255]),
      true,
    ]);
    // Named parameters carry the $ in their keys. The columns left out, b and n, read back as
    // null.
    await db.run('INSERT INTO t (k, v) VALUES ($k, $v)', { $k: 'b', $v: 'two' });
    const rows = await db.queryAll<{
      k: string;
      v: string;
      b: Uint8Array | null;
      n: number | null;
    }>('SELECT * FROM t ORDER BY k');
    expect(rows).toStrictEqual([
      { k: 'a', v: "it's; DROP TABLE t", b: new Uint8Array([1, 2, 255]), n: 1 },
      { k: 'b', v: 'two', b: null, n: null },
    ]);
    expect(await db.queryFirst('SELECT * FROM t WHERE k = ?', ['zz'])).toBeNull();
    // A statement that returns no rows gives an empty list through queryAll rather than an error.
    expect(await db.queryAll('DELETE FROM t WHERE k = ?', ['zz'])).toEqual([]);
    await db.close();

    // The stored version 1 is below 2 but not 0, so only the upgrade runs. The shared log shows
    // both openings.
    const again = await open('a.db', 2, log);
    expect(log).toEqual(['create 1', 'upgrade 1->2']);
    expect(await again.getUserVersion()).toBe(2);
    expect(await again.queryFirst('SELECT v, extra FROM t WHERE k = ?', ['b'])).toStrictEqual({
      v: 'two',
      extra: null,
    });
    await again.close();
  });

  test('a failing transaction rolls back and later statements still run in order', async () => {
    const db = await open(':memory:');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (k) VALUES (?)', ['x']);
        // The second insert breaks the primary key, which SQLite reports as a UNIQUE failure, and
        // the first insert must go with it.
        await tx.run('INSERT INTO t (k) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    const order: string[] = [];
    // Neither call is awaited before the other is issued, so the read finds the row only because
    // the queue runs the write first.
    const write = db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['y', '1']).then(() => {
      order.push('write');
    });
    const read = db.queryFirst<{ v: string }>('SELECT v FROM t WHERE k = ?', ['y']).then((r) => {
      order.push(`read ${r?.v}`);
    });
    await Promise.all([write, read]);
    expect(order).toEqual(['write', 'read 1']);
    // Empty because the rollback also undid the insert that had succeeded.
    expect(await db.queryAll('SELECT k FROM t WHERE k = ?', ['x'])).toEqual([]);
    await db.close();
    await expect(db.queryAll('SELECT 1')).rejects.toThrow(/closed/);
  });

  test('SQLite errors keep their message', async () => {
    const db = await open(':memory:');
    await expect(db.execute('SELEC nonsense')).rejects.toThrow(/syntax error/);
    await db.close();
  });
});
