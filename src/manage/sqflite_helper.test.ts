/*
 * Exercises SqfLiteHelper on a real SQLite file through a driver that counts opens and can refuse
 * one. The helper shares its connection and its registered tables between instances, so each test
 * loads its own copy of the module and starts with neither. `stores` prepares the usual pair of
 * stores and notes the copy in `opened`, from where afterEach closes it. Several tests issue calls
 * without awaiting them one by one, to check that they share one open and keep their order.
 */
import type { SqlDatabase, SqlDriver } from '../common/sql/sql_database';
import { createBetterSqliteDriver } from '../testing/better_sqlite_driver';

type HelperModule = typeof import('./sqflite_helper');

/** A driver over one temp folder that counts opens and can fail the next one. */
function countingDriver(dir?: string) {
  const base = createBetterSqliteDriver(dir);
  const state = { opens: 0, failNext: false };
  const driver: SqlDriver = {
    async open(name) {
      // Counted before the failure check, so a refused open is included in `opens`.
      state.opens += 1;
      if (state.failNext) {
        // Clears itself, so one open fails and the next goes through.
        state.failNext = false;
        throw new Error('disk unavailable');
      }
      return base.open(name);
    },
  };
  // `dir` is handed back so that a second driver can be built over the same folder, as after an
  // update of the app.
  return { driver, state, dir: base.dir };
}

/** A fresh copy of the helper (its shared state starts empty) over `driver`. */
function freshHelper(driver: SqlDriver): HelperModule {
  let mod: HelperModule | undefined;
  // The driver has to be set on the copy of sql_database that this isolated helper will import;
  // setting it on the outer copy would not reach it.
  jest.isolateModules(() => {
    jest
      .requireActual<typeof import('../common/sql/sql_database')>('../common/sql/sql_database')
      .setSqlDriver(driver);
    mod = jest.requireActual<HelperModule>('./sqflite_helper');
  });
  // isolateModules runs its callback before it returns, so `mod` is set by now.
  return mod!;
}

async function tableColumns(db: SqlDatabase, table: string) {
  const rows = await db.queryAll<{ name: string; type: string; notnull: number; pk: number }>(
    `PRAGMA table_info(${table})`,
  );
  return rows.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }));
}

async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.queryAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

let opened: HelperModule[] = [];

/**
 * Both tables are registered before any operation, so the first open already knows them.
 */
async function stores(driver: SqlDriver) {
  const mod = freshHelper(driver);
  opened.push(mod);
  const shelf = new mod.SqfLiteHelper();
  shelf.createTable('ComicShelf');
  const operate = new mod.SqfLiteHelper();
  operate.createTable('UserOperate');
  return { mod, shelf, operate };
}

afterEach(async () => {
  // Closing again is harmless, so tests that closed the database themselves need no exception.
  for (const mod of opened) await mod.SqfLiteHelper.closeDB();
  opened = [];
});

describe('SqfLiteHelper', () => {
  test('a fresh install creates the file with both tables and answers the defaults', async () => {
    const { driver, state } = countingDriver();
    const { shelf, operate } = await stores(driver);

    // This first operation is what opens the file. It uses one store, yet both tables exist
    // afterwards.
    expect(await operate.getJSON('k')).toBeUndefined();
    const db = await shelf.database;
    expect(await tableNames(db)).toEqual(['storage_ComicShelf', 'storage_UserOperate']);
    const columns = [
      { name: '_key', type: 'TEXT', notnull: 1, pk: 1 },
      { name: 'value', type: 'TEXT', notnull: 0, pk: 0 },
    ];
    expect(await tableColumns(db, 'storage_ComicShelf')).toEqual(columns);
    expect(await tableColumns(db, 'storage_UserOperate')).toEqual(columns);
    expect(await db.getUserVersion()).toBe(1);
    expect(db.name).toBe('storage.sqflite.db');

    expect(await shelf.queryRecord('k')).toBeUndefined();
    expect(await shelf.getStringList('k')).toEqual([]);
    expect(await shelf.getBool('k')).toBe(false);
    expect(await shelf.getInt('k')).toBe(0);
    // Two instances and several reads, but a single open: the connection is shared.
    expect(state.opens).toBe(1);
  });

  test('typed values: JSON, lists, flags and integers', async () => {
    const { driver } = countingDriver();
    const { mod, shelf, operate } = await stores(driver);

    await operate.setJSON('j', { a: [1, 'two'] });
    expect(await operate.getJSON('j')).toEqual({ a: [1, 'two'] });
    expect(await shelf.getJSON('j')).toBeUndefined(); // stores do not share rows
    await operate.setJSON('j', undefined);
    expect(await operate.getJSON('j')).toBeUndefined();
    // Zero rows deleted shows that storing undefined had removed the row, not left an empty one.
    expect(await operate.deleteRecord('j')).toBe(0);

    await operate.saveRecord(new mod.SqfDataRecord('same', 'first'));
    await operate.saveRecord(new mod.SqfDataRecord('same', 'second'));
    const db = await operate.database;
    // Reads the whole table: the second save replaced the first, and nothing of `j` is left.
    expect(await db.queryAll('SELECT * FROM storage_UserOperate')).toEqual([
      { _key: 'same', value: 'second' },
    ]);

    await operate.saveRecord(new mod.SqfDataRecord('nums', '[1, 2.5, "a", true]'));
    // Elements that are not strings come back as their text, so 2.5 gives '2.5'.
    expect(await operate.getStringList('nums')).toEqual(['1', '2.5', 'a', 'true']);
    await operate.saveRecord(new mod.SqfDataRecord('notList', '{"a":1}'));
    // A stored value that is not a list is an error, unlike a missing key, which gives an empty
    // list.
    await expect(operate.getStringList('notList')).rejects.toThrow(TypeError);
    await operate.saveRecord(new mod.SqfDataRecord('notJson', 'oops'));
    await expect(operate.getJSON('notJson')).rejects.toThrow(SyntaxError);

    // Only the exact text 'true' counts as true; other text gives false and no error.
    for (const [stored, expected] of [
      ['true', true],
      ['TRUE', false],
      ['1', false],
      ['false', false],
    ] as const) {
      await operate.saveRecord(new mod.SqfDataRecord('flag', stored));
      // The stored text is part of the comparison so that a failure names the case.
      expect([stored, await operate.getBool('flag')]).toEqual([stored, expected]);
    }

    await operate.setInt('n', -20250131);
    expect(await operate.getInt('n')).toBe(-20250131);
    // saveRecord writes text unchecked, which gets a fraction past setInt and leaves it to getInt
    // to refuse.
    await operate.saveRecord(new mod.SqfDataRecord('n', '12.5'));
    await expect(operate.getInt('n')).rejects.toThrow(/decimal integer/);
    await expect(operate.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });

  test('keys and values are bound, never part of the statement', async () => {
    const { driver } = countingDriver();
    const { operate } = await stores(driver);
    // Pasted into a statement, this key would end the quoted text and drop the table.
    const key = "x' OR '1'='1'); DROP TABLE storage_UserOperate; --";
    await operate.setStringList(key, ["'); DELETE FROM storage_ComicShelf; --"]);
    expect(await operate.getStringList(key)).toEqual(["'); DELETE FROM storage_ComicShelf; --"]);
    // Inside a WHERE clause this text would match every row; the empty list shows it was compared
    // as a plain key.
    expect(await operate.getStringList("x' OR '1'='1")).toEqual([]);
    expect(await tableNames(await operate.database)).toContain('storage_UserOperate');
  });

  test('only the fixed store names register, and a store needs its table first', async () => {
    const { driver } = countingDriver();
    const mod = freshHelper(driver);
    opened.push(mod);
    const rogue = new mod.SqfLiteHelper();
    // The cast gets the name past the type checker, so the check at run time is what is tested.
    expect(() => rogue.createTable('x; DROP TABLE y' as 'ComicShelf')).toThrow(/Unknown store/);
    await expect(rogue.getBool('k')).rejects.toThrow(/createTable/);
    // The refused name left the instance unregistered, so it can still take a valid one; after
    // that a second table is refused.
    rogue.createTable('ComicShelf');
    expect(() => rogue.createTable('UserOperate')).toThrow(/already/);
    expect(mod.SqfLiteHelper.registeredTables).toEqual(['storage_ComicShelf']);
  });

  test('first uses share one open and operations run in the order issued', async () => {
    const { driver, state } = countingDriver();
    const { shelf, operate } = await stores(driver);
    // All seven calls are issued before any has finished, so the first ones also compete to open
    // the file.
    const results = await Promise.all([
      operate.setInt('n', 1),
      shelf.getInt('n'),
      operate.getInt('n'),
      operate.setInt('n', 2),
      operate.getInt('n'),
      operate.deleteRecord('n'),
      operate.getInt('n'),
    ]);
    // In order: write 1, the other store still answers 0, read 1, write 2, read 2, one row
    // deleted, then the default 0.
    expect(results).toEqual([undefined, 0, 1, undefined, 2, 1, 0]);
    expect(state.opens).toBe(1);
  });

  test('closeDB, then the next operation reopens the file and sees the old data', async () => {
    const { driver, state } = countingDriver();
    const { mod, shelf, operate } = await stores(driver);
    await shelf.setJSON('list', [{ id: 1 }]);
    await operate.setBool('flag', true);
    const write = operate.setInt('late', 7); // issued before the close: must land
    await mod.SqfLiteHelper.closeDB();
    await write;
    await mod.SqfLiteHelper.closeDB(); // closing twice is harmless

    expect(await shelf.getJSON('list')).toEqual([{ id: 1 }]);
    expect(await operate.getBool('flag')).toBe(true);
    expect(await operate.getInt('late')).toBe(7);
    // The first open and one reopening for the three reads; the second closeDB did not open
    // anything.
    expect(state.opens).toBe(2);
  });

  test('a table registered after the file was created is made on the next open', async () => {
    const { driver, dir } = countingDriver();
    // An older build knew only the shelf store.
    const old = freshHelper(driver);
    // This copy is not in `opened`, so the test closes it itself below.
    const oldShelf = new old.SqfLiteHelper();
    oldShelf.createTable('ComicShelf');
    await oldShelf.setJSON('kept', ['a']);
    await old.SqfLiteHelper.closeDB();

    // A new driver over the same folder meets a file that has the shelf table but not the other
    // one.
    const { shelf, operate } = await stores(countingDriver(dir).driver);
    await operate.setBool('new', true);
    expect(await operate.getBool('new')).toBe(true);
    expect(await shelf.getJSON('kept')).toEqual(['a']);
  });

  test('a table registered while the file is open is made before it is used', async () => {
    const { driver } = countingDriver();
    const mod = freshHelper(driver);
    opened.push(mod);
    const shelf = new mod.SqfLiteHelper();
    shelf.createTable('ComicShelf');
    // Opens the file while only the shelf table is registered; the second store is added to a
    // connection already in use.
    await shelf.setBool('a', true);
    const operate = new mod.SqfLiteHelper();
    operate.createTable('UserOperate');
    await operate.setBool('b', true);
    expect([await shelf.getBool('a'), await operate.getBool('b')]).toEqual([true, true]);
  });

  test('a failed open fails its callers and the next operation opens again', async () => {
    const { driver, state } = countingDriver();
    const { operate } = await stores(driver);
    state.failNext = true;
    await expect(operate.setBool('x', true)).rejects.toThrow('disk unavailable');
    await operate.setBool('x', true);
    expect(await operate.getBool('x')).toBe(true);
    // The refused open and the retry. The last read used the connection the retry had opened.
    expect(state.opens).toBe(2);
  });

  test('SqfDataRecord reads and writes the two columns as text', async () => {
    // Needs no entry in `opened`, as no database is opened here.
    const { SqfDataRecord } = freshHelper(countingDriver().driver);
    const record = SqfDataRecord.fromJson({ _key: 'k', value: 'v' });
    expect(record.toJson()).toEqual({ _key: 'k', value: 'v' });
    expect(() => SqfDataRecord.fromJson({ _key: 'k', value: 3 })).toThrow(TypeError);
    // The column itself allows NULL, but a record does not: null is refused just like a number,
    // not turned into text.
    expect(() => SqfDataRecord.fromJson({ _key: 'k', value: null })).toThrow(TypeError);
  });
});
