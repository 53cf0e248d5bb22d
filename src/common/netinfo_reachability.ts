import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './http/reachability';

let configured = false;

/**
 * Done once, before NetInfo is first asked (configuring later would drop its
 * listeners). The app reads only the connection type and whether a network
 * is connected, so NetInfo's own internet checks stay off: left on, they ping
 * an address outside the app's servers on phones and `/` of the page's host
 * on the web.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** NetInfo behind the HTTP layer's reachability seam. */
export const netInfoReachability: Reachability = {
  async fetch() {
    configureOnce();
    const state = await NetInfo.fetch();
    return { type: state.type, isConnected: state.isConnected };
  },
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => {
      listener({ type: state.type, isConnected: state.isConnected });
    });
  },
};
