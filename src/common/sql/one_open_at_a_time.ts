import type { SqlDriver } from './sql_database';

/**
 * Opens one database at a time. expo-sqlite on the web sets its file system
 * up on the first open in its worker; two first opens at once (the start-up
 * services and the first screen each reach a database) break that set-up.
 */
export function withOneOpenAtATime(driver: SqlDriver): SqlDriver {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    ...driver,
    open(name) {
      const opened = tail.then(() => driver.open(name));
      tail = opened.catch(() => undefined);
      return opened;
    },
  };
}
