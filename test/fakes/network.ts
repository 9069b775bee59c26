/*
 * Keeps one network state, online at first, which `fetch` answers with and `setNetworkState`
 * changes.
 */
import type { Network, NetworkState } from '../../src/platform/network.types';

let state: NetworkState = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(state: NetworkState) => void>();

export const network: Network = {
  fetch: async () => state,
  addListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Changes the network state the app sees and notifies its listeners. */
export function setNetworkState(next: Partial<NetworkState>) {
  // Merged into a new object before listeners run, so states handed out earlier stay unchanged.
  state = { ...state, ...next };
  listeners.forEach((listener) => listener(state));
}
