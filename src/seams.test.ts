import { getReachability, setReachability } from './common/http/reachability';
import { Session, setSessionProvider } from './common/session';
import { getSqlDriver, setSqlDriver } from './common/sql/sql_database';
import { SessionLogin, setSessionLoginHandler } from './presenter/session_login';

const noSession = () => uninstalling(setSessionProvider);
const SESSION_UNSET = /login session was read before it was installed/;

/** Each seam: how a test takes out what Jest installed, and the read that must then throw. */
const seams: [string, () => () => void, () => unknown, RegExp][] = [
  ['the session token', noSession, () => Session.token(), SESSION_UNSET],
  ['the session account id', noSession, () => Session.userId(), SESSION_UNSET],
  ['a logout', noSession, () => Session.logout(), SESSION_UNSET],
  [
    'the login hand-over',
    () => uninstalling(setSessionLoginHandler),
    () => SessionLogin.userLogin('t-1'),
    /login answered before the login session was installed/,
  ],
  [
    'reachability',
    () => uninstalling(setReachability),
    () => getReachability(),
    /Reachability was read before it was installed/,
  ],
  ['the SQLite driver', () => uninstalling(setSqlDriver), () => getSqlDriver(), /No SQLite driver/],
];

/** Removes what a setter holds; answers how to put it back. */
function uninstalling<T>(set: (next: T | undefined) => T | undefined): () => void {
  const previous = set(undefined);
  return () => void set(previous);
}

test.each(seams)('%s read before anything is installed throws', (_seam, remove, read, error) => {
  const putBack = remove();
  try {
    expect(read).toThrow(error);
  } finally {
    putBack();
  }
  // once installed again it answers
  expect(read).not.toThrow();
});
