import { hasQueryKey } from '../utils/web_link';
import { ParamStore } from './param_store';
import type { RootStackParamList } from './route_params';

/**
 * The web page's route params. A link that carries the session token goes by
 * reference through the parameter store, so the token never reaches the web
 * address or the browser's history; any other link stays in the params.
 */
export function h5RouteParams(url: string): RootStackParamList['H5Scene'] {
  return hasQueryKey(url, 'token') ? { link: ParamStore.put(url) } : { url };
}

/** The link the web page shows; undefined when its reference is gone (a reloaded page). */
export function h5RouteUrl(params: RootStackParamList['H5Scene'] | undefined): string | undefined {
  if (params?.link !== undefined) return ParamStore.get(params.link);
  return params?.url;
}
