import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';

import { ParamStore } from '../../common/route/param_store';
import { buildRouteLinking } from '../../common/route/route_linking';
import { navigationRef, routeTracker } from '../../common/route/route_tracker';
import { AppStack } from './app_stack';
import { RefreshConfiguration } from '../ui/refresh_configuration';
import { ToastOverlayHost } from './toast_overlay';
import type { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { Colors } from '../theme/colors';

export interface MainSceneProps {
  /** The push message that launched the app, or null. */
  offlineTask: UMengMessage | null;
  /** The stored privacy consent. */
  complianceShouldPop: boolean;
}

const linking = buildRouteLinking(Platform.OS === 'web');

const FIRST_RUN_ROUTES = new Set(['AppNavigate', 'AppGuide', 'AppCompliance']);

/**
 * The first screen: the shell for a push launch, else the splash once consent
 * was given, else consent. On the web a page's own path (a reload, a link)
 * opens that page over the shell once consent was given.
 */
export function firstRoute(
  { offlineTask, complianceShouldPop }: MainSceneProps,
  initialPath?: string,
): InitialState {
  if (offlineTask != null) {
    return { routes: [{ name: 'AppNavigate', params: { message: ParamStore.put(offlineTask) } }] };
  }
  if (complianceShouldPop && initialPath !== undefined) {
    const page = getStateFromPath(initialPath, linking.config)?.routes.at(-1);
    if (page && !FIRST_RUN_ROUTES.has(page.name)) {
      return {
        index: 1,
        routes: [{ name: 'AppNavigate' }, { name: page.name, params: page.params }],
      };
    }
  }
  return { routes: [{ name: complianceShouldPop ? 'AppGuide' : 'AppCompliance' }] };
}

function webPath(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return `${window.location.pathname}${window.location.search}`;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.white,
    background: Colors.white,
    card: Colors.white,
    border: Colors.line,
  },
};

/**
 * The app's root: the lists' refresh defaults, the navigator under the global
 * key, and the toast overlay above it.
 */
export function MainScene(props: MainSceneProps) {
  // the first screen is chosen once; later screens replace it through navigation
  const [initialState] = useState(() => firstRoute(props, webPath()));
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
