import { StyleSheet, Text, View } from 'react-native';

/** Placeholder root view until start-up lands. */
export default function App() {
  return (
    <View style={styles.root} testID="root-view">
      <Text style={styles.title}>Lumeria</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#333333' },
});
