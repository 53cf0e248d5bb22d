import { setSqlDriver } from '../src/common/sql/sql_database';
import { createBetterSqliteDriver } from '../src/testing/better_sqlite_driver';

// better-sqlite3 builds its errors in the realm of the first file that loaded
// it; re-initialising per file keeps them `instanceof Error` here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('better-sqlite3/build/Release/better_sqlite3.node').isInitialized = false;

setSqlDriver(createBetterSqliteDriver());
