import { setReachability } from '../src/common/http/reachability';
import { ScriptedReachability, WIFI } from '../src/common/http/testing/scripted_reachability';
import { setSqlDriver } from '../src/common/sql/sql_database';
import { createBetterSqliteDriver } from '../src/testing/better_sqlite_driver';
import { ScriptedSession } from '../src/testing/scripted_session';

// better-sqlite3 builds its errors in the realm of the first file that loaded
// it; re-initialising per file keeps them `instanceof Error` here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('better-sqlite3/build/Release/better_sqlite3.node').isInitialized = false;

// The drivers the composition root installs in the app, swapped for Jest's:
// better-sqlite3, a network that is up, and a session nobody is logged in to.
// Only these light modules load here, so a suite's own jest.mock calls still
// reach everything else.
setSqlDriver(createBetterSqliteDriver());
setReachability(new ScriptedReachability(WIFI));
new ScriptedSession({ announceLogout: true }).install();
