import { openSqlDatabase, type SqlDatabase, type SqlRow } from '../common/sql/sql_database';

export const sqfDBName = 'storage.sqflite.db';
export const sqfDBVersion = 1;
export const sqfTablePrefix = 'storage_';
export const sqfColumnKey = '_key';
export const sqfColumnValue = 'value';

/**
 * The stores this file may hold. Table names are only ever built from these,
 * never from outside input, because SQLite cannot bind an identifier.
 */
export const sqfStoreNames = ['ComicShelf', 'UserOperate'] as const;
export type SqfStoreName = (typeof sqfStoreNames)[number];

function isStoreName(name: unknown): name is SqfStoreName {
  return typeof name === 'string' && (sqfStoreNames as readonly string[]).includes(name);
}

function createTableSql(table: string): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${table} ` +
    `(${sqfColumnKey} TEXT primary key not null,${sqfColumnValue} TEXT)`
  );
}

/** One row of a store. */
export class SqfDataRecord {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(row: SqlRow): SqfDataRecord {
    const key = row[sqfColumnKey];
    const value = row[sqfColumnValue];
    if (typeof key !== 'string' || typeof value !== 'string') {
      throw new TypeError('A stored row must hold text in both columns');
    }
    return new SqfDataRecord(key, value);
  }

  toJson(): { _key: string; value: string } {
    return { _key: this.key, value: this.value };
  }
}

function textForm(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  if (element === null) return 'null';
  return JSON.stringify(element);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Parses a stored decimal integer; anything else is an error, not a guess. */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  if (!DECIMAL_INTEGER.test(trimmed) || !Number.isSafeInteger(n)) {
    throw new SyntaxError(`Not a decimal integer: ${JSON.stringify(text)}`);
  }
  return n;
}

/**
 * One table of keyed text values in the app's key-value database. All stores
 * share one connection per process: the first operation opens it, later
 * ones (and those that arrive while it opens) wait for the same open.
 */
export class SqfLiteHelper {
  private static _database: Promise<SqlDatabase> | undefined;
  private static readonly _databaseTableList: string[] = [];

  private _tableName: string | undefined;

  /** The full table name; set by `createTable`. */
  get tableName(): string {
    if (this._tableName === undefined) {
      throw new Error('SqfLiteHelper: createTable must be called before any other operation');
    }
    return this._tableName;
  }

  /** Names of every table registered so far, in registration order. */
  static get registeredTables(): readonly string[] {
    return SqfLiteHelper._databaseTableList;
  }

  /** Registers this store's table. Touches no file when the database is not open yet. */
  createTable(name: SqfStoreName): void {
    if (!isStoreName(name)) throw new Error(`Unknown store name: ${String(name)}`);
    if (this._tableName !== undefined) throw new Error('This store already has a table');
    const table = sqfTablePrefix + name;
    this._tableName = table;
    if (SqfLiteHelper._databaseTableList.includes(table)) return;
    SqfLiteHelper._databaseTableList.push(table);
    // Registered after the file was opened: create it before anything else uses the connection.
    const open = SqfLiteHelper._database;
    if (open) {
      SqfLiteHelper.track(
        open.then(async (db) => {
          try {
            await db.execute(createTableSql(table));
          } catch (e) {
            await db.close().catch(() => undefined);
            throw e;
          }
          return db;
        }),
      );
    }
  }

  /** The open connection, opened on first use. */
  get database(): Promise<SqlDatabase> {
    return SqfLiteHelper.openShared();
  }

  private static openShared(): Promise<SqlDatabase> {
    return (
      SqfLiteHelper._database ??
      SqfLiteHelper.track(
        openSqlDatabase(sqfDBName, {
          version: sqfDBVersion,
          // Every open makes every registered table, so a store added in a later
          // version finds its table in a file created before it existed.
          onOpen: async (db) => {
            for (const table of SqfLiteHelper._databaseTableList) {
              await db.execute(createTableSql(table));
            }
          },
          onUpgrade: async () => undefined,
        }),
      )
    );
  }

  /** Holds `pending` as the shared connection; a failed open is forgotten so the next use retries. */
  private static track(pending: Promise<SqlDatabase>): Promise<SqlDatabase> {
    SqfLiteHelper._database = pending;
    pending.catch(() => {
      if (SqfLiteHelper._database === pending) SqfLiteHelper._database = undefined;
    });
    return pending;
  }

  /** Closes the shared connection if one is open; the next operation of any store reopens it. */
  static async closeDB(): Promise<void> {
    const pending = SqfLiteHelper._database;
    SqfLiteHelper._database = undefined;
    if (!pending) return;
    let db: SqlDatabase;
    try {
      db = await pending;
    } catch {
      return;
    }
    await db.close();
  }

  async queryRecord(key: string): Promise<SqfDataRecord | undefined> {
    const table = this.tableName;
    const db = await this.database;
    const row = await db.queryFirst(`SELECT * FROM ${table} WHERE ${sqfColumnKey} = ?`, [key]);
    return row ? SqfDataRecord.fromJson(row) : undefined;
  }

  async saveRecord(record: SqfDataRecord): Promise<void> {
    const table = this.tableName;
    const db = await this.database;
    await db.run(
      `INSERT OR REPLACE INTO ${table} (${sqfColumnKey}, ${sqfColumnValue}) VALUES (?, ?)`,
      [record.key, record.value],
    );
  }

  async deleteRecord(key: string): Promise<number> {
    const table = this.tableName;
    const db = await this.database;
    const result = await db.run(`DELETE FROM ${table} WHERE ${sqfColumnKey} = ?`, [key]);
    return result.changes;
  }

  /** The decoded JSON value, or undefined when the key is absent. */
  async getJSON(key: string): Promise<unknown> {
    const record = await this.queryRecord(key);
    return record === undefined ? undefined : (JSON.parse(record.value) as unknown);
  }

  /** Saves `value` as JSON; no value (undefined or null) deletes the key's row. */
  async setJSON(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) {
      await this.deleteRecord(key);
      return;
    }
    await this.saveRecord(new SqfDataRecord(key, JSON.stringify(value)));
  }

  async getStringList(key: string): Promise<string[]> {
    const value = await this.getJSON(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`The value of ${key} is not a list`);
    return value.map(textForm);
  }

  setStringList(key: string, list: readonly string[] | undefined): Promise<void> {
    return this.setJSON(key, list);
  }

  async getBool(key: string): Promise<boolean> {
    const record = await this.queryRecord(key);
    return record?.value === 'true';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.saveRecord(new SqfDataRecord(key, value ? 'true' : 'false'));
  }

  async getInt(key: string): Promise<number> {
    const record = await this.queryRecord(key);
    return record === undefined ? 0 : parseDecimalInt(record.value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer: ${value}`));
    }
    return this.saveRecord(new SqfDataRecord(key, String(value)));
  }
}
