import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { BuildSettings } from '../../common/build_settings';
import { openSqlDatabase } from '../../common/sql/sql_database';

/**
 * A round trip through the app's SQLite on this platform: counts the opens
 * of a small file, so a reload that shows a higher count proves the data
 * survived. The browser tests open it with `?sqlcheck=1`.
 */
export function SqlSelfCheck() {
  const [text, setText] = useState('sql: …');
  useEffect(() => {
    let alive = true;
    (async () => {
      const db = await openSqlDatabase('self_check.db', {
        version: 1,
        onCreate: (d) =>
          d.execute('CREATE TABLE IF NOT EXISTS opens (id INTEGER PRIMARY KEY, at INTEGER)'),
      });
      await db.transaction((tx) => tx.run('INSERT INTO opens (at) VALUES (?)', [Date.now()]));
      const row = await db.queryFirst<{ n: number }>('SELECT COUNT(*) AS n FROM opens');
      await db.close();
      if (alive) setText(`sql: ${row?.n ?? 0} opens`);
    })().catch((e: unknown) => {
      if (alive) setText(`sql failed: ${String(e)}`);
    });
    return () => {
      alive = false;
    };
  }, []);
  return <Text testID="sql-self-check">{text}</Text>;
}

/**
 * Whether the page asks for the check (`?sqlcheck=1`) in a build that has it:
 * a development build, or one made with the self-check setting.
 */
export function wantsSqlSelfCheck(
  search: string = (globalThis as { location?: { search?: string } }).location?.search ?? '',
  built: boolean = __DEV__ || BuildSettings.sqlSelfCheck,
): boolean {
  return built && /[?&]sqlcheck=1\b/.test(search);
}
