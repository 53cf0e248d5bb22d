import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { ROUTE_SCREENS } from './route_registry';
import {
  ROUTE_NAMES,
  ROUTE_SPECS,
  type RootStackParamList,
  type RouteName,
} from '../../common/route/route_params';
import { DialogFrame, optionsForRoute, SheetFrame } from './route_chrome';

const Stack = createStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<RouteScreenProps<RouteName>>;

/** Sheets and dialogs get their frame here, so their screens draw only their content. */
function framed(name: RouteName): AnyScreen {
  const Screen = ROUTE_SCREENS[name] as AnyScreen;
  const spec = ROUTE_SPECS[name];
  if (spec.kind === 'page') return Screen;
  const Framed = (props: RouteScreenProps<RouteName>) =>
    spec.kind === 'sheet' ? (
      <SheetFrame scrollControlled={spec.scrollControlled}>
        <Screen {...props} />
      </SheetFrame>
    ) : (
      <DialogFrame>
        <Screen {...props} />
      </DialogFrame>
    );
  Framed.displayName = `Framed${name}`;
  return Framed;
}

const SCREENS = ROUTE_NAMES.map((name) => ({
  name,
  component: framed(name),
  options: optionsForRoute(ROUTE_SPECS[name]),
}));

/** The root stack: every route of the app. */
export function AppStack() {
  return (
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
  );
}
