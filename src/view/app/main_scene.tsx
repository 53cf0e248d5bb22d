import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';

import { ParamStore } from '../../common/route/param_store';
import { buildRouteLinking } from '../../common/route/route_linking';
import { navigationRef, routeTracker } from '../../common/route/route_tracker';
import { AppStack } from './app_stack';
import { RefreshConfiguration } from './refresh_configuration';
import { ToastOverlayHost } from './toast_overlay';
import type { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';

export interface MainSceneProps {
  /** The push message that launched the app, or null. */
  offlineTask: UMengMessage | null;
  /** The stored privacy consent. */
  complianceShouldPop: boolean;
}

/** The first screen: the shell for a push launch, else the splash once consent was given, else consent. */
export function firstRoute({ offlineTask, complianceShouldPop }: MainSceneProps): InitialState {
  if (offlineTask != null) {
    return { routes: [{ name: 'AppNavigate', params: { message: ParamStore.put(offlineTask) } }] };
  }
  return { routes: [{ name: complianceShouldPop ? 'AppGuide' : 'AppCompliance' }] };
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#ffffff',
    background: '#ffffff',
    card: '#ffffff',
    border: '#EEEEEE',
  },
};

const linking = buildRouteLinking(Platform.OS === 'web');

/**
 * The app's root: the lists' refresh defaults, the navigator under the global
 * key, and the toast overlay above it.
 */
export function MainScene(props: MainSceneProps) {
  // the first screen is chosen once; later screens replace it through navigation
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const initialState = useMemo(() => firstRoute(props), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RefreshConfiguration>
          <View style={styles.fill}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={linking}
              initialState={initialState}
              documentTitle={{ formatter: () => 'Lumeria' }}
              onReady={() => routeTracker.handleState(navigationRef.getRootState())}
              onStateChange={(state) => routeTracker.handleState(state)}
            >
              <AppStack />
            </NavigationContainer>
            <ToastOverlayHost />
          </View>
        </RefreshConfiguration>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
