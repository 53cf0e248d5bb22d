import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './route_params';

/** The first-run routes get paths of their own, so the shell alone sits at "/". */
const PATHS: Partial<Record<RouteName, string>> = {
  AppNavigate: '',
  AppCompliance: 'welcome',
  AppGuide: 'splash',
};

/**
 * Lets the web URL follow the stack, so browser back pops a page. Links on
 * the phones are left to the shell (token login), hence `enabled`.
 */
export function buildRouteLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, PATHS[name] ?? name]),
  ) as Record<RouteName, string>;
  return { enabled, prefixes: [], config: { screens } };
}
