import { Fragment, StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAppServices, installAppServices } from './app_services';
import { AppRoot } from './view/app/app_root';
import { AppServicesProvider } from './view/app/app_services_context';
import { SqlSelfCheck, wantsSqlSelfCheck } from './view/app/sql_self_check';

// Before the first render: start-up reads the driver, reachability and OAID reader.
const { view } = installAppServices(buildAppServices());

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
      <AppServicesProvider services={view}>
        <AppRoot />
      </AppServicesProvider>
    </DevChecks>
  );
}

/** Development runs effects twice, so a lifecycle that cannot survive a remount shows at once. */
const DevChecks = __DEV__ ? StrictMode : Fragment;

const styles = StyleSheet.create({
  check: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
