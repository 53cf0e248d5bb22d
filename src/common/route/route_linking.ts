import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './route_params';

type PathConfig = string | { path: string; parse: Record<string, (value: string) => unknown> };

const asNumber = (value: string) => Number(value);

/**
 * The first-run routes get paths of their own, so the shell alone sits at
 * "/". Pages with ids carry them in the path, so a reload reaches them.
 */
const PATHS: Partial<Record<RouteName, PathConfig>> = {
  AppNavigate: '',
  AppCompliance: 'welcome',
  AppGuide: 'splash',
  ComicDetailScene: { path: 'comic/:comicId', parse: { comicId: asNumber, moduleId: asNumber } },
  ComicReaderScene: {
    path: 'reader/:comicId/:chapterId',
    parse: { comicId: asNumber, chapterId: asNumber, moduleId: asNumber },
  },
  TopScene: { path: 'top/:index', parse: { index: asNumber } },
  ComicMoreScene: { path: 'more/:moduleId', parse: { moduleId: asNumber } },
  ReportScene: {
    path: 'report/:comicId/:chapterId',
    parse: { comicId: asNumber, chapterId: asNumber },
  },
};

/**
 * Lets the web URL follow the stack, so browser back pops a page. Links on
 * the phones are left to the shell (token login), hence `enabled`.
 */
export function buildRouteLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, PATHS[name] ?? name]),
  ) as Record<RouteName, PathConfig>;
  return { enabled, prefixes: [], config: { screens } };
}
