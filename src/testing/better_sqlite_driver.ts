import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { QueuedDatabase } from '../common/sql/queued_database';
import type {
  SqlDriver,
  SqlParams,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../common/sql/sql_database';

type Bound = string | number | bigint | null | Buffer;

function toBound(v: SqlValue): Bound {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Uint8Array) return Buffer.from(v);
  return v;
}

function bind(params?: SqlParams): Bound[] | Record<string, Bound>[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(toBound);
  // expo-sqlite keys carry their $ : @ prefix; better-sqlite3 wants them bare.
  const named: Record<string, Bound> = {};
  for (const [k, v] of Object.entries(params)) named[k.replace(/^[$:@]/, '')] = toBound(v);
  return [named];
}

// Rows come from the addon's realm: copy them into plain objects of this one.
function plainRow(row: unknown): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row as Record<string, unknown>)) {
    out[k] = Buffer.isBuffer(v) ? new Uint8Array(v) : v;
  }
  return out;
}

class BetterSqliteDatabase extends QueuedDatabase {
  constructor(
    name: string,
    private readonly db: Database.Database,
  ) {
    super(name);
  }

  protected async rawExecute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  protected async rawRun(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    const r = this.db.prepare(sql).run(...bind(params));
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  protected async rawAll(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    if (!stmt.reader) {
      stmt.run(...bind(params));
      return [];
    }
    return stmt.all(...bind(params)).map(plainRow);
  }

  protected async rawFirst(sql: string, params?: SqlParams): Promise<SqlRow | null> {
    const stmt = this.db.prepare(sql);
    if (!stmt.reader) {
      stmt.run(...bind(params));
      return null;
    }
    const row = stmt.get(...bind(params));
    return row === undefined ? null : plainRow(row);
  }

  protected async rawClose(): Promise<void> {
    this.db.close();
  }
}

/** The temp folders made here, removed by `removeTestDatabaseFolders` once a test file ends. */
const madeFolders = new Set<string>();

/**
 * better-sqlite3 behind the app's SqlDatabase. Files live in `dir`
 * (a fresh temp folder by default, made when first needed); the name
 * ":memory:" stays in memory.
 */
export function createBetterSqliteDriver(dir?: string): SqlDriver & { readonly dir: string } {
  let folder = dir;
  const ensureFolder = (): string => {
    if (folder === undefined) {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-sql-'));
      madeFolders.add(folder);
    }
    return folder;
  };
  return {
    get dir() {
      return ensureFolder();
    },
    async open(name) {
      const file = name === ':memory:' ? name : path.join(ensureFolder(), name);
      return new BetterSqliteDatabase(name, new Database(file));
    },
  };
}

/** Removes every temp folder this module made (open databases keep working until closed). */
export function removeTestDatabaseFolders(): void {
  for (const folder of madeFolders) fs.rmSync(folder, { recursive: true, force: true });
  madeFolders.clear();
}
