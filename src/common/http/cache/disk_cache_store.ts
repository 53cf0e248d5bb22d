import { openSqlDatabase, type SqlDatabase, type SqlExecutor } from '../../sql/sql_database';
import { CacheObj } from './cache_obj';
import type { ICacheStore } from './cache_store';
import { DISK_WRITE_DELAY_MS } from './cache_config';
import { WriteBehindQueue } from './write_behind_queue';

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

/**
 * The file only holds what the server can send again, so it trades
 * durability for speed (the key-value store keeps SQLite's safe defaults).
 * A platform without WAL keeps its own journal mode.
 */
async function configureAsCache(db: SqlDatabase): Promise<void> {
  await db.queryFirst('PRAGMA journal_mode = WAL');
  await db.execute('PRAGMA synchronous = OFF');
}

type DiskWrite = (
  | { kind: 'set'; obj: CacheObj }
  | { kind: 'delete'; key: string; subKey?: string }
  | { kind: 'clear' }
) & { run(tx: SqlExecutor): Promise<boolean> };

/** What the pending writes say about a key: a record, nothing, or that the table must be asked. */
type PendingAnswer = { known: true; obj: CacheObj | undefined } | { known: false };

function pendingAnswer(
  writes: readonly DiskWrite[],
  key: string,
  subKey: string | undefined,
): PendingAnswer {
  for (let i = writes.length - 1; i >= 0; i--) {
    const w = writes[i];
    if (w.kind === 'clear') return { known: true, obj: undefined };
    if (w.kind === 'set') {
      if (w.obj.key === key && (subKey === undefined || subKey === (w.obj.subKey ?? ''))) {
        return { known: true, obj: w.obj };
      }
    } else if (w.key === key) {
      if (w.subKey === undefined || w.subKey === subKey) return { known: true, obj: undefined };
      // Any sub key was asked for, and only one of them is being deleted.
      if (subKey === undefined) return { known: false };
    }
  }
  return { known: false };
}

/**
 * The answers that survive restarts: one SQLite table, opened on first use
 * and kept open. Writes are queued and land in batches behind their callers;
 * a read of a key with a write still queued is answered from the queue.
 */
export class DiskCacheStore implements ICacheStore {
  private opening: Promise<SqlDatabase> | undefined;
  private readonly writes: WriteBehindQueue<DiskWrite>;

  constructor(
    readonly databaseName: string = 'DioCache',
    private readonly now: () => number = Date.now,
    writeDelayMs: number = DISK_WRITE_DELAY_MS,
  ) {
    this.writes = new WriteBehindQueue<DiskWrite>(() => this.database(), writeDelayMs);
  }

  /** Writes what is queued now; resolves when every write queued so far has settled. */
  flush(): Promise<void> {
    return this.writes.flush();
  }

  /** Resolves when the batches already started have settled; starts none. */
  idle(): Promise<void> {
    return this.writes.idle();
  }

  /** Writes queued and not yet committed. */
  get pendingWrites(): number {
    return this.writes.pending.length;
  }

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
      onOpen: configureAsCache,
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
    const pending = pendingAnswer(this.writes.pending, key, subKey);
    if (pending.known) return pending.obj;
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

  setCacheObj(obj: CacheObj): Promise<boolean> {
    return this.writes.enqueue({
      kind: 'set',
      obj,
      run: async (tx) => {
        await tx.run(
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
      },
    });
  }

  delete(key: string, subKey?: string): Promise<boolean> {
    return this.writes.enqueue({
      kind: 'delete',
      key,
      subKey,
      run: async (tx) => {
        const r =
          subKey === undefined
            ? await tx.run(`DELETE FROM ${CACHE_TABLE} WHERE key = ?`, [key])
            : await tx.run(`DELETE FROM ${CACHE_TABLE} WHERE key = ? AND subKey = ?`, [
                key,
                subKey,
              ]);
        return r.changes > 0;
      },
    });
  }

  /** Empties the table, after the writes queued before it. */
  async clearAll(): Promise<boolean> {
    const cleared = this.writes.enqueue({
      kind: 'clear',
      run: async (tx) => {
        await tx.run(`DELETE FROM ${CACHE_TABLE}`);
        return true;
      },
    });
    // Whoever empties the cache waits for the disk, not for the batching delay.
    void this.writes.flush();
    return cleared;
  }
}
