import { StyleSheet, Text, View } from 'react-native';

import { expoSqlDriver } from './common/sql/expo_sql_driver';
import { setSqlDriver } from './common/sql/sql_database';
import { SqlSelfCheck, wantsSqlSelfCheck } from './view/app/sql_self_check';

setSqlDriver(expoSqlDriver);

/** Placeholder root view until start-up lands. */
export default function App() {
  return (
    <View style={styles.root} testID="root-view">
      <Text style={styles.title}>Lumeria</Text>
      {wantsSqlSelfCheck() ? <SqlSelfCheck /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#333333' },
});
