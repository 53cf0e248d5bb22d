/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Jest runs each factory below only when a test first requires that module, so an unused mock
// loads nothing.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Unwrapping `.default` puts the mock's members on the module itself, where named imports look for
// them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  // jest.mock is hoisted above the imports, so the factory requires what it needs itself.
  const { View } = require('react-native');
  // `__esModule` makes a default import resolve to `default` rather than to this whole object.
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A plain view that takes the page commands tab-view sends when its index changes.
  class PagerView extends React.Component {
    /**
     * Callers reach these through a ref, which needs a class instance; they change no state and
     * fire no page event.
     */
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});
jest.mock('expo-constants', () => require('./expo_constants_stub'));
// No native SQLite under Jest: the app's expo driver becomes better-sqlite3.
jest.mock('../src/common/sql/expo_sql_driver', () => ({
  expoSqlDriver: require('../src/testing/better_sqlite_driver').createBetterSqliteDriver(),
}));
