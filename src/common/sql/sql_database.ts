/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array | boolean;
export type SqlParams = SqlValue[] | Record<string, SqlValue>;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The part of a connection that statements run on; a transaction hands the same shape in. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  queryAll<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  queryFirst<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T | null>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `work` inside BEGIN/COMMIT, rolling back when it throws. Inside
   * `work`, use `tx`: the connection's own methods wait for the transaction.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** A raw connection maker: one per platform. */
export interface SqlDriver {
  open(name: string): Promise<SqlDatabase>;
}

export interface OpenOptions {
  version: number;
  /** Runs on every open, before the stored version is compared. */
  onConfigure?: (db: SqlDatabase) => Promise<void>;
  /** Runs when the file has no schema yet (user_version 0). */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs after create or upgrade, on every open. */
  onOpen?: (db: SqlDatabase) => Promise<void>;
}

let driver: SqlDriver | undefined;

/**
 * The root installs the expo-sqlite driver; Jest installs better-sqlite3.
 * Answers the driver it replaces.
 */
export function setSqlDriver(next: SqlDriver | undefined): SqlDriver | undefined {
  const previous = driver;
  driver = next;
  return previous;
}

export function getSqlDriver(): SqlDriver {
  if (!driver) throw new Error('No SQLite driver installed');
  return driver;
}

/**
 * Opens `name` and brings its schema to `options.version`: a new file is
 * created, an older one upgraded, then the new user_version is written.
 * A newer file is left as it is. The steps open their own transactions
 * where they need one.
 */
export async function openSqlDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const db = await getSqlDriver().open(name);
  try {
    if (options.onConfigure) await options.onConfigure(db);
    const current = await db.getUserVersion();
    if (current < options.version) {
      if (current === 0) {
        if (options.onCreate) await options.onCreate(db, options.version);
      } else if (options.onUpgrade) {
        await options.onUpgrade(db, current, options.version);
      }
      await db.setUserVersion(options.version);
    }
    if (options.onOpen) await options.onOpen(db);
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}
