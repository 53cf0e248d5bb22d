/*
 * Builds the root stack from the route tables. For each name in `ROUTE_NAMES`, `restorable` wraps
 * the screen to deal with params that did not survive, and `framed` adds sheet or dialog chrome
 * unless the route is a page. `AppStack` registers the results and draws the tap shield over them;
 * sheets and dialogs hold that shield while they close.
 */
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { restoreRoute } from '../../common/route/route_restore';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { ROUTE_SCREENS } from './route_registry';
import {
  ROUTE_NAMES,
  ROUTE_SPECS,
  type RootStackParamList,
  type RouteName,
} from '../../common/route/route_params';
import { tapShield } from '../../common/route/tap_shield';
import { DialogFrame, optionsForRoute, SheetFrame, TapShieldView } from './route_chrome';

const Stack = createStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<RouteScreenProps<RouteName>>;

/**
 * A route whose objects are gone (rebuilt from the web address) is not drawn:
 * it leaves the stack, and what lies under it (or the shell) shows instead.
 */
function restorable(name: RouteName, Screen: AnyScreen): AnyScreen {
  const Restorable = (props: RouteScreenProps<RouteName>) => {
    const { navigation, route } = props;
    const restore = restoreRoute(name, route.params);
    const lost = restore.kind === 'lost';
    // Navigation is a side effect, so it waits until after the render that found the loss. The
    // hook also has to stand before the early returns below, because hooks must run in the same
    // order on each render.
    useEffect(() => {
      if (!lost) return;
      // The shell replaces the route when there is nothing to go back to, as popping would leave
      // no screen to show.
      if (navigation.canGoBack()) {
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      } else {
        navigation.dispatch({ ...StackActions.replace('AppNavigate'), source: route.key });
      }
    }, [lost, navigation, route.key]);
    if (restore.kind === 'lost') return null;
    if (restore.kind === 'without') {
      // The screen gets a copy of the route with the reduced params; the navigator's own route
      // object is not changed.
      return <Screen {...props} route={{ ...route, params: restore.params } as typeof route} />;
    }
    return <Screen {...props} />;
  };
  Restorable.displayName = `Restorable${name}`;
  return Restorable;
}

/** A closing card no longer takes taps, so the shield holds them until it has gone. */
function useTapsHeldWhileClosing(navigation: RouteScreenProps<RouteName>['navigation']): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    const stop = () => {
      release?.();
      release = undefined;
    };
    const offStart = navigation.addListener('transitionStart', (e) => {
      // At most one hold per card: a second closing start before the end would overwrite `release`
      // and lose the means to undo the first hold.
      if (e.data.closing && !release) release = tapShield.hold();
    });
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      // The end of an opening transition is ignored, since only closing takes a hold.
      if (e.data.closing) stop();
    });
    return () => {
      offStart();
      offEnd();
      // The card can unmount before its `transitionEnd` arrives; without this the shield would
      // stay held.
      stop();
    };
  }, [navigation]);
}

/** Sheets and dialogs get their frame here, so their screens draw only their content. */
function framed(name: RouteName): AnyScreen {
  const Screen = restorable(name, ROUTE_SCREENS[name] as AnyScreen);
  const spec = ROUTE_SPECS[name];
  if (spec.kind === 'page') return Screen;
  const Framed = (props: RouteScreenProps<RouteName>) => {
    useTapsHeldWhileClosing(props.navigation);
    return spec.kind === 'sheet' ? (
      <SheetFrame routeKey={props.route.key} scrollControlled={spec.scrollControlled}>
        <Screen {...props} />
      </SheetFrame>
    ) : (
      <DialogFrame>
        <Screen {...props} />
      </DialogFrame>
    );
  };
  Framed.displayName = `Framed${name}`;
  return Framed;
}

/**
 * Built once at module load, so component identities stay fixed. Wrapping during render would
 * create new component types and remount the screens, losing their state.
 */
const SCREENS = ROUTE_NAMES.map((name) => ({
  name,
  component: framed(name),
  options: optionsForRoute(ROUTE_SPECS[name]),
}));

/** The root stack: every route of the app. */
export function AppStack() {
  return (
    <View style={styles.root}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {SCREENS.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component as ComponentType<object>}
            options={s.options}
          />
        ))}
      </Stack.Navigator>
      <TapShieldView />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
