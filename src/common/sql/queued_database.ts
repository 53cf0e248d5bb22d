/*
 * Chains each public call onto a single promise and passes it to the raw call of the adapter when
 * its turn comes. A transaction holds one place in the chain for its whole run and gives its work
 * an executor that bypasses the chain. Closing waits its turn too, so calls issued before it still
 * run and later ones reject.
 */
import type { SqlDatabase, SqlExecutor, SqlParams, SqlRow, SqlRunResult } from './sql_database';

/**
 * Runs every operation of one connection in the order it was issued, one at
 * a time, so a read issued after a write sees it and a transaction never
 * interleaves with statements from elsewhere. Adapters supply the raw calls.
 */
export abstract class QueuedDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  protected constructor(readonly name: string) {}

  protected abstract rawExecute(sql: string): Promise<void>;
  protected abstract rawRun(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  protected abstract rawAll(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  protected abstract rawFirst(sql: string, params?: SqlParams): Promise<SqlRow | null>;
  protected abstract rawClose(): Promise<void>;

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    // The closed check happens when the job's turn comes, not when it is issued, so a call queued
    // behind close rejects without touching the connection.
    const next = this.tail.then(() => {
      if (this.closed) throw new Error(`Database ${this.name} is closed`);
      return job();
    });
    // The caller gets the failure through next; the tail swallows it, or one failed statement
    // would reject every later one.
    this.tail = next.catch(() => undefined);
    return next;
  }

  /**
   * Used inside a transaction. Awaiting a queued method there would never end, because it waits
   * for the transaction that is waiting for it.
   */
  private readonly direct: SqlExecutor = {
    execute: (sql) => this.rawExecute(sql),
    run: (sql, params) => this.rawRun(sql, params),
    queryAll: <T extends SqlRow>(sql: string, params?: SqlParams) =>
      this.rawAll(sql, params) as Promise<T[]>,
    queryFirst: <T extends SqlRow>(sql: string, params?: SqlParams) =>
      this.rawFirst(sql, params) as Promise<T | null>,
  };

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.rawExecute(sql));
  }

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.enqueue(() => this.rawRun(sql, params));
  }

  queryAll<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.enqueue(() => this.rawAll(sql, params)) as Promise<T[]>;
  }

  queryFirst<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T | null> {
    return this.enqueue(() => this.rawFirst(sql, params)) as Promise<T | null>;
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      // Outside the try: if BEGIN fails, no transaction was opened and there is nothing to roll
      // back.
      await this.rawExecute('BEGIN');
      try {
        const result = await work(this.direct);
        // Inside the try, so a failing COMMIT is rolled back as well.
        await this.rawExecute('COMMIT');
        return result;
      } catch (e) {
        // An error from ROLLBACK is dropped so that the caller sees the one that caused it.
        await this.rawExecute('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  async getUserVersion(): Promise<number> {
    const row = await this.queryFirst<{ user_version: number }>('PRAGMA user_version');
    // Without a row the answer is 0, which openSqlDatabase takes as a file with no schema.
    return row ? Number(row.user_version) : 0;
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) {
      return Promise.reject(new Error(`Bad schema version ${version}`));
    }
    return this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      // Set before the raw close, so the connection counts as closed even if that fails, and a
      // second close rejects.
      this.closed = true;
      await this.rawClose();
    });
  }
}
