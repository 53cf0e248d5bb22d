import { Text, View } from 'react-native';

/** Stands in for the tab shell under the pages of the account tests. */
export function AppNavigate() {
  return (
    <View testID="shell-stub">
      <Text>shell</Text>
    </View>
  );
}
