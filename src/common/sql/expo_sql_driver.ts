/*
 * Supplies the raw expo-sqlite calls that QueuedDatabase puts in order for one connection. Opening
 * goes through withOneOpenAtATime, so two connections never start opening together, while
 * statements on different connections do not wait for each other.
 */
import * as SQLite from 'expo-sqlite';

import { withOneOpenAtATime } from './one_open_at_a_time';
import { QueuedDatabase } from './queued_database';
import type { SqlDriver, SqlParams, SqlRow, SqlRunResult } from './sql_database';

type Bind = SQLite.SQLiteBindParams;

/** expo-sqlite's async API: the sync one needs cross-origin isolation on the web. */
class ExpoSqlDatabase extends QueuedDatabase {
  constructor(
    name: string,
    private readonly db: SQLite.SQLiteDatabase,
  ) {
    super(name);
  }

  protected rawExecute(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  protected async rawRun(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    // Without params an empty list is bound. The cast only bridges the two parameter types and
    // converts nothing.
    const r = await this.db.runAsync(sql, (params ?? []) as Bind);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  protected rawAll(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, (params ?? []) as Bind);
  }

  protected rawFirst(sql: string, params?: SqlParams): Promise<SqlRow | null> {
    // Resolves to null when no row matches, as the SqlExecutor contract asks.
    return this.db.getFirstAsync<SqlRow>(sql, (params ?? []) as Bind);
  }

  protected rawClose(): Promise<void> {
    return this.db.closeAsync();
  }
}

export const expoSqlDriver: SqlDriver = withOneOpenAtATime({
  async open(name) {
    return new ExpoSqlDatabase(name, await SQLite.openDatabaseAsync(name));
  },
});
