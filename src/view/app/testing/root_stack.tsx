import { render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, routeTracker } from '../../../common/route/route_tracker';
import { AppStack } from '../app_stack';

/**
 * The root stack with every registered screen, started on the shell route.
 * A test file may replace the shell itself (`app_navigate`) with a stub, so
 * only the pages under test run.
 */
export function renderRootStack(): RenderResult {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'AppNavigate' }] }}
        onReady={() => routeTracker.handleState(navigationRef.getRootState())}
        onStateChange={(state) => routeTracker.handleState(state)}
      >
        <AppStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
