/*
 * Types a screen's navigation and route props by route name.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from './route_params';

export type RouteScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;
