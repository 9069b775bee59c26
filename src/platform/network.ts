/*
 * Derives the network state from the browser's online flag and events.
 */
import type { Network, NetworkState } from './network.types';

export type { Network, NetworkState };

function current(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  // Online proves only a local connection, so reachability stays null; offline makes both fields
  // false.
  return { isConnected: online, isInternetReachable: online ? null : false };
}

export const network: Network = {
  fetch: async () => current(),
  addListener(listener) {
    if (typeof window === 'undefined') return () => {};
    // Removal needs this same function reference, so it is kept in a constant.
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
