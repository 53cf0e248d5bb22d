import { ParamStore } from './param_store';
import type { RouteName } from './route_params';

/** Pages that load what they show from the ids in their path when an object is gone. */
const LOADS_FROM_IDS: ReadonlySet<RouteName> = new Set<RouteName>([
  'AppNavigate',
  'ComicReaderScene',
]);

/**
 * The params that hold a `ParamRef` in `RootStackParamList`; any other text
 * is the user's own, even when it looks like a reference.
 */
export const REFERENCE_PARAMS: ReadonlySet<string> = new Set([
  'message',
  'detail',
  'readLimit',
  'account',
  'photo',
  'info',
  'link',
  'slide',
  'entity',
]);

function isLost([name, value]: [string, unknown]): boolean {
  return REFERENCE_PARAMS.has(name) && ParamStore.isLostRef(value);
}

export type RouteRestore =
  | { kind: 'whole' }
  /** Drawn with the lost references left out. */
  | { kind: 'without'; params: object }
  /** Not drawn: its objects are gone and it has nothing to load them from. */
  | { kind: 'lost' };

/**
 * Whether a route can be drawn from what its params still hold. A route
 * rebuilt from the web address (a reload, browser forward) keeps only the
 * references of the objects it was given, and those may be gone.
 */
export function restoreRoute(name: RouteName, params: object | undefined): RouteRestore {
  if (!params) return { kind: 'whole' };
  const entries = Object.entries(params);
  if (!entries.some(isLost)) return { kind: 'whole' };
  if (!LOADS_FROM_IDS.has(name)) return { kind: 'lost' };
  const kept = Object.fromEntries(entries.filter((entry) => !isLost(entry)));
  return { kind: 'without', params: kept };
}
