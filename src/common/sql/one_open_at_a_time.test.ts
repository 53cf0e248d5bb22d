/*
 * Tests the order of opens with a driver that finishes one only when told to, so the test can see
 * which opens have started while others are still waiting.
 */
import type { SqlDatabase, SqlDriver } from './sql_database';
import { withOneOpenAtATime } from './one_open_at_a_time';

function deferredDriver() {
  // An entry is added the moment the driver is called, so the list shows the opens started, not
  // those requested.
  const pending: { name: string; finish: (ok: boolean) => void }[] = [];
  const driver: SqlDriver = {
    open: (name) =>
      new Promise<SqlDatabase>((resolve, reject) => {
        pending.push({
          name,
          finish: (ok) =>
            ok ? resolve({ name } as unknown as SqlDatabase) : reject(new Error(name)),
        });
      }),
  };
  return { driver, pending };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, which gives the queue time to
 * start its next open.
 */
const tick = () => new Promise((r) => setImmediate(r));

test('a second open starts only once the first has finished, failed or not', async () => {
  const { driver, pending } = deferredDriver();
  const queued = withOneOpenAtATime(driver);
  const a = queued.open('a.db');
  const b = queued.open('b.db');
  const c = queued.open('c.db');
  await tick();
  expect(pending.map((p) => p.name)).toEqual(['a.db']);

  // The failure reaches the caller of a, but the queue swallows its own copy, so b still starts.
  pending[0].finish(false);
  await expect(a).rejects.toThrow('a.db');
  await tick();
  expect(pending.map((p) => p.name)).toEqual(['a.db', 'b.db']);

  pending[1].finish(true);
  await expect(b).resolves.toEqual({ name: 'b.db' });
  // pending[2] exists only once b has finished and the queue has moved on to c.
  await tick();
  pending[2].finish(true);
  await expect(c).resolves.toEqual({ name: 'c.db' });
});
