/*
 * Maps NetInfo's states onto the app's `NetworkState`, for single reads and changes alike, and
 * sets up its reachability check.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Network, NetworkState } from './network.types';

export type { Network, NetworkState };

/**
 * A missing reachability becomes null, so listeners never see undefined.
 */
const toState = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable ?? null,
});

export const network: Network = {
  fetch: () => NetInfo.fetch().then(toState),
  addListener: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  configure: ({ reachabilityUrl, headers }) =>
    NetInfo.configure({
      reachabilityUrl,
      reachabilityMethod: 'GET',
      reachabilityHeaders: headers,
      // Only status 200 counts as reachable; a 204 does not.
      reachabilityTest: async (response) => response.status === 200,
    }),
};
