import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './http/reachability';

/** NetInfo behind the HTTP layer's reachability seam. */
export const netInfoReachability: Reachability = {
  async fetch() {
    const state = await NetInfo.fetch();
    return { type: state.type, isConnected: state.isConnected };
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      listener({ type: state.type, isConnected: state.isConnected });
    });
  },
};
