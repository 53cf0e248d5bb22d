import type { SqlDatabase, SqlExecutor } from '../../sql/sql_database';

/** A write that waits for its batch. `run` gets the batch's transaction. */
export interface QueuedWrite<T = unknown> {
  run(tx: SqlExecutor): Promise<T>;
}

interface Entry<W> {
  readonly write: W;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Every queue made, so a test run can let them all land before its files go. */
const queues = new Set<WriteBehindQueue<QueuedWrite>>();

/** Flushes every write-behind queue of this process. */
export function flushAllWriteBehind(): Promise<void> {
  return Promise.all([...queues].map((q) => q.flush())).then(() => undefined);
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Writes a database behind its callers: writes queue up in order and go to
 * disk as one transaction per batch, a short delay after the first of the
 * batch (or at once on `flush`). Each write runs under its own savepoint, so
 * one that fails is rolled back alone and the rest of its batch still lands.
 * A write's promise settles once its batch has committed.
 */
export class WriteBehindQueue<W extends QueuedWrite> {
  private waiting: Entry<W>[] = [];
  private inFlight: Entry<W>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The batches run one after the other; this never rejects. */
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    readonly delayMs: number,
  ) {
    queues.add(this as WriteBehindQueue<QueuedWrite>);
  }

  /** Resolves with what `run` gave once the batch has committed; rejects when the write failed. */
  enqueue(write: W): Promise<Awaited<ReturnType<W['run']>>> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ write, resolve: resolve as (value: unknown) => void, reject });
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        this.startBatch();
      }, this.delayMs);
    });
  }

  /** The writes not yet committed, oldest first. */
  get pending(): readonly W[] {
    return [...this.inFlight, ...this.waiting].map((e) => e.write);
  }

  /** Sends what is queued now; resolves when every write queued so far has settled. */
  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.startBatch();
    return this.tail;
  }

  /** Resolves when the batches already started have settled; starts none. */
  idle(): Promise<void> {
    return this.tail;
  }

  private startBatch(): void {
    if (this.waiting.length === 0) return;
    const batch = this.waiting;
    this.waiting = [];
    this.inFlight.push(...batch);
    this.tail = this.tail.then(() => this.write(batch));
  }

  private async write(batch: Entry<W>[]): Promise<void> {
    let outcomes: Outcome[];
    try {
      const db = await this.database();
      outcomes = await db.transaction(async (tx) => {
        const done: Outcome[] = [];
        for (const entry of batch) {
          await tx.execute('SAVEPOINT queued_write');
          try {
            const value = await entry.write.run(tx);
            await tx.execute('RELEASE queued_write');
            done.push({ ok: true, value });
          } catch (error) {
            await tx.execute('ROLLBACK TO queued_write');
            await tx.execute('RELEASE queued_write');
            done.push({ ok: false, error });
          }
        }
        return done;
      });
    } catch (error) {
      // The transaction itself failed (open, begin or commit): nothing of it landed.
      outcomes = batch.map(() => ({ ok: false, error }));
    }
    this.inFlight = this.inFlight.filter((e) => !batch.includes(e));
    batch.forEach((entry, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) entry.resolve(outcome.value);
      else entry.reject(outcome.error);
    });
  }
}
