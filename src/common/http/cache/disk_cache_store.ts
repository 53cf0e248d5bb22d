import { openSqlDatabase, type SqlDatabase, type SqlExecutor } from '../../sql/sql_database';
import { CacheObj } from './cache_obj';
import type { ICacheStore } from './cache_store';

export const CACHE_TABLE = 'cache_dio';
export const CACHE_DB_VERSION = 3;

const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} (` +
  'key text, subKey text, max_age_date integer, max_stale_date integer, ' +
  'content BLOB, statusCode integer, headers BLOB, PRIMARY KEY (key, subKey))';

/** One entry per step from version i to i + 1. Step 2 → 3 drops every stored answer. */
const UPGRADE_STEPS: readonly (readonly string[])[] = [
  [],
  [`ALTER TABLE ${CACHE_TABLE} ADD COLUMN statusCode integer;`],
  [`DROP TABLE IF EXISTS ${CACHE_TABLE};`, CREATE_TABLE],
];

// Content and headers are kept as they come; these are the seams for enciphering them.
function encryptCacheBytes(bytes: Uint8Array): Uint8Array {
  return bytes;
}

function decryptCacheBytes(bytes: Uint8Array): Uint8Array {
  return bytes;
}

function decryptCacheObj(obj: CacheObj): CacheObj {
  obj.content = decryptCacheBytes(obj.content);
  if (obj.headers) obj.headers = decryptCacheBytes(obj.headers);
  return obj;
}

/** A file that holds the table but never recorded its version is a version 1 file. */
async function tryFixDbNoVersionBug(db: SqlDatabase): Promise<void> {
  if ((await db.getUserVersion()) !== 0) return;
  const rows = await db.queryAll(
    `select DISTINCT tbl_name from sqlite_master where tbl_name = '${CACHE_TABLE}'`,
  );
  if (rows.length > 0) await db.setUserVersion(1);
}

async function onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
  if (oldVersion < 0 || oldVersion >= UPGRADE_STEPS.length) return;
  await db.transaction(async (tx: SqlExecutor) => {
    for (let i = oldVersion; i < newVersion && i < UPGRADE_STEPS.length; i++) {
      for (const statement of UPGRADE_STEPS[i]) {
        const sql = statement.trim();
        if (sql !== '') await tx.execute(sql);
      }
    }
  });
}

/** The answers that survive restarts: one SQLite table, opened on first use and kept open. */
export class DiskCacheStore implements ICacheStore {
  private opening: Promise<SqlDatabase> | undefined;

  constructor(
    readonly databaseName: string = 'DioCache',
    private readonly now: () => number = Date.now,
  ) {}

  get fileName(): string {
    return `${this.databaseName}.db`;
  }

  private database(): Promise<SqlDatabase> {
    // One open for every caller; a failed open is tried again by the next operation.
    if (!this.opening) {
      this.opening = this.open().catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await openSqlDatabase(this.fileName, {
      version: CACHE_DB_VERSION,
      onConfigure: tryFixDbNoVersionBug,
      onCreate: async (d) => {
        await d.execute(CREATE_TABLE);
      },
      onUpgrade,
    });
    await this.clearExpired(db);
    return db;
  }

  private async clearExpired(db: SqlDatabase): Promise<boolean> {
    const now = this.now();
    const r = await db.run(
      `DELETE FROM ${CACHE_TABLE} WHERE (max_stale_date > 0 AND max_stale_date < ?) ` +
        'OR (max_stale_date <= 0 AND max_age_date < ?)',
      [now, now],
    );
    return r.changes > 0;
  }

  async getCacheObj(key: string, subKey?: string): Promise<CacheObj | undefined> {
    const db = await this.database();
    const rows =
      subKey === undefined
        ? await db.queryAll(`SELECT * FROM ${CACHE_TABLE} WHERE key = ?`, [key])
        : await db.queryAll(`SELECT * FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ?`, [
            key,
            subKey,
          ]);
    if (rows.length === 0) return undefined;
    return decryptCacheObj(CacheObj.fromJson(rows[0]));
  }

  async setCacheObj(obj: CacheObj): Promise<boolean> {
    const db = await this.database();
    await db.run(
      `INSERT OR REPLACE INTO ${CACHE_TABLE} ` +
        '(key, subKey, max_age_date, max_stale_date, content, statusCode, headers) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        obj.key,
        obj.subKey ?? '',
        obj.maxAgeDate ?? 0,
        obj.maxStaleDate ?? 0,
        encryptCacheBytes(obj.content),
        obj.statusCode ?? null,
        obj.headers ? encryptCacheBytes(obj.headers) : null,
      ],
    );
    return true;
  }

  async delete(key: string, subKey?: string): Promise<boolean> {
    const db = await this.database();
    const r =
      subKey === undefined
        ? await db.run(`DELETE FROM ${CACHE_TABLE} WHERE key = ?`, [key])
        : await db.run(`DELETE FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ?`, [key, subKey]);
    return r.changes > 0;
  }

  async clearAll(): Promise<boolean> {
    const db = await this.database();
    await db.run(`DELETE FROM ${CACHE_TABLE}`);
    return true;
  }
}
