import { Text, View } from 'react-native';

import type { RouteName, TabScreenName } from '../../../common/route/route_params';

/** A screen that loads nothing and shows its name, for the shell's own tests. */
function quiet(name: string) {
  const Quiet = () => (
    <View testID={`quiet-${name}`}>
      <Text>{name}</Text>
    </View>
  );
  Quiet.displayName = `Quiet${name}`;
  return Quiet;
}

const DISCOVERY_ROUTES: RouteName[] = [
  'PopUpView',
  'TopScene',
  'ComicMoreScene',
  'SearchScene',
  'SearchResultScene',
];
const DISCOVERY_TAB_NAMES: TabScreenName[] = ['HomeScene', 'CategoryScene'];

/**
 * Stands in for `screens/discovery_screens` in the shell's tests, so the home
 * and category tabs load nothing:
 * `jest.mock('./screens/discovery_screens', () => jest.requireActual('./testing/shell_test_screens').quietDiscovery)`.
 */
export const quietDiscovery = {
  DISCOVERY_SCREENS: Object.fromEntries(DISCOVERY_ROUTES.map((n) => [n, quiet(n)])),
  DISCOVERY_TABS: Object.fromEntries(DISCOVERY_TAB_NAMES.map((n) => [n, quiet(n)])),
};
