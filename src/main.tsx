import { StyleSheet, View } from 'react-native';

import { AppProcess } from './common/app_process';
import { platformExit } from './common/platform_exit';
import { expoSqlDriver } from './common/sql/expo_sql_driver';
import { setSqlDriver } from './common/sql/sql_database';
import { AppRoot } from './view/app/app_root';
import { withOneOpenAtATime } from './view/app/sql_open_queue';
import { SqlSelfCheck, wantsSqlSelfCheck } from './view/app/sql_self_check';

setSqlDriver(withOneOpenAtATime(expoSqlDriver));
AppProcess.installExit(platformExit);

/** The entry point's root view; `?sqlcheck=1` shows the SQLite check on its own. */
export default function App() {
  if (wantsSqlSelfCheck()) {
    return (
      <View style={styles.check} testID="root-view">
        <SqlSelfCheck />
      </View>
    );
  }
  return <AppRoot />;
}

const styles = StyleSheet.create({
  check: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
