import { startDevServer } from '../../devserver/server';
import type { DevServer } from '../../devserver/types';
import { BuildSettings } from '../common/build_settings';
import { HttpInstance } from '../common/http/http_instance';
import { setReachability, type Reachability } from '../common/http/reachability';
import { countRequests, type HttpTestBed } from '../common/http/testing/http_test_bed';
import { ScriptedReachability, WIFI } from '../common/http/testing/scripted_reachability';
import { setSqlDriver, type SqlDriver } from '../common/sql/sql_database';
import { createBetterSqliteDriver } from './better_sqlite_driver';
import { ScriptedSession } from './scripted_session';

/**
 * The test world, in parts. Each part is called at the top of a file or a
 * describe, registers its own set-up and clean-up hooks there, and answers a
 * handle the tests read; what it replaced is put back after.
 */

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is read before its set-up ran`);
  return value;
}

/**
 * A devserver on an ephemeral port behind the real HTTP stack, for the
 * calling block: both clients point at it and a scripted Wi-Fi is the
 * network. `responseCache`: the GET client answers failures from its cache,
 * as in the app.
 */
export function withServer(options: { responseCache?: boolean } = {}): HttpTestBed {
  let server: DevServer | undefined;
  let reachability: ScriptedReachability | undefined;
  let replaced: Reachability | undefined;
  beforeAll(async () => {
    // The server checks send-code signatures with the app's salt, as the
    // development server does when LUMERIA_SEND_CODE_SALT is set for both.
    server = await startDevServer({ port: 0, quiet: true, salt: BuildSettings.sendCodeSalt });
    countRequests();
    reachability = new ScriptedReachability(WIFI);
    replaced = setReachability(reachability);
    HttpInstance.setBaseUrl(server.url);
    if (options.responseCache) HttpInstance.repository.enableCacheManager();
  });
  afterAll(async () => {
    HttpInstance.setBaseUrl(undefined);
    setReachability(replaced);
    await server?.close();
  });
  return {
    get server() {
      return required(server, 'the devserver');
    },
    get reachability() {
      return required(reachability, 'the network');
    },
  };
}

/**
 * A scripted session, logged out, behind the session seams for each test of
 * the calling block.
 */
export function withScriptedSession(): ScriptedSession {
  const session = new ScriptedSession();
  beforeEach(() => {
    session.token = undefined;
    session.userId = -1;
    session.logouts = 0;
    session.logins.length = 0;
    session.install();
  });
  afterEach(() => session.uninstall());
  return session;
}

/**
 * `driver` behind the SQLite seam for the calling block (a recording or a
 * failing one); Jest's own is put back after its last test.
 */
export function withSqlDriver(driver: SqlDriver): void {
  let jestDriver: SqlDriver | undefined;
  beforeAll(() => {
    jestDriver = setSqlDriver(driver);
  });
  afterAll(() => {
    setSqlDriver(jestDriver);
  });
}

/**
 * A fresh better-sqlite3 driver (its own files) for each test of the calling
 * block. `replace` installs another for the rest of the running test (a
 * driver that fails or never opens); Jest's own is put back after each test.
 */
export function withFreshDatabase(): {
  readonly driver: SqlDriver;
  replace(next: SqlDriver): void;
} {
  let driver: SqlDriver | undefined;
  let jestDriver: SqlDriver | undefined;
  beforeEach(() => {
    driver = createBetterSqliteDriver();
    jestDriver = setSqlDriver(driver);
  });
  afterEach(() => {
    setSqlDriver(jestDriver);
  });
  return {
    get driver() {
      return required(driver, 'the database driver');
    },
    replace: (next) => void setSqlDriver(next),
  };
}
