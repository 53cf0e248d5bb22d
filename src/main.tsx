import { Fragment, StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProcess } from './common/app_process';
import { flushOnBackground } from './common/http/cache/flush_on_background';
import { HttpInstance } from './common/http/http_instance';
import { setReachability } from './common/http/reachability';
import { netInfoReachability } from './common/netinfo_reachability';
import { platformExit } from './common/platform_exit';
import { expoSqlDriver } from './common/sql/expo_sql_driver';
import { setSqlDriver } from './common/sql/sql_database';
import { OaidPlugin } from './plugins/oaid_sdk/oaid_plugin';
import { AppRoot } from './view/app/app_root';
import { shellPlatform } from './view/app/shell_platform';
import { SqlSelfCheck, wantsSqlSelfCheck } from './view/app/sql_self_check';

setSqlDriver(expoSqlDriver);
// Reachability and the OAID reader must be in place before start-up reads them.
setReachability(netInfoReachability);
OaidPlugin.install();
AppProcess.installExit(platformExit);
// Cached answers are written to disk behind their replies; whatever is still
// queued goes to disk when the app leaves the foreground, shell or no shell.
flushOnBackground(shellPlatform.onAppStateChange, () => HttpInstance.flushCache());

/**
 * The entry point's root view. In a development build, or one made with the
 * self-check setting (the browser tests' export), `?sqlcheck=1` shows the
 * SQLite check on its own.
 */
export default function App() {
  if (wantsSqlSelfCheck()) {
    return (
      <View style={styles.check} testID="root-view">
        <SqlSelfCheck />
      </View>
    );
  }
  return (
    <DevChecks>
      <AppRoot />
    </DevChecks>
  );
}

/** Development runs effects twice, so a lifecycle that cannot survive a remount shows at once. */
const DevChecks = __DEV__ ? StrictMode : Fragment;

const styles = StyleSheet.create({
  check: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
