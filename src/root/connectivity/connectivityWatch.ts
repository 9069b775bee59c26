import type { Network, NetworkState } from '../../platform/network.types';
import { debounce } from '../../lib/debounce';

export const NETWORK_DEBOUNCE_MS = 500;

export interface ConnectivityWatchDependencies {
  network: Network;
  probe: () => Promise<boolean>;
  /** Receives every verdict: true reachable, false not. */
  setReachable: (reachable: boolean) => void;
  debounceMs?: number;
}

/**
 * Follows the network state. Every state goes through one trailing debounce, so a burst of
 * changes gives one verdict on the last state: reachable when the platform says so, otherwise the
 * probe decides (an unknown reachability included).
 */
export function createConnectivityWatch(deps: ConnectivityWatchDependencies) {
  let stopped = false;

  const handle = async (state: NetworkState) => {
    if (state.isInternetReachable === true) {
      deps.setReachable(true);
      return;
    }
    const reachable = await deps.probe();
    // A probe already sent still writes its answer, even if a newer state was handled since.
    if (!stopped) deps.setReachable(reachable);
  };
  const handleLater = debounce(
    (state: NetworkState) => void handle(state),
    deps.debounceMs ?? NETWORK_DEBOUNCE_MS,
  );

  const checkNow = () => {
    deps.network.fetch().then(
      (state) => {
        if (!stopped) handleLater(state);
      },
      () => {
        if (!stopped) handleLater({ isConnected: null, isInternetReachable: null });
      },
    );
  };

  let stopListening: (() => void) | null = null;
  return {
    /** Hands the current state to the handler, then every change. */
    start() {
      stopped = false;
      checkNow();
      stopListening = deps.network.addListener((state) => {
        if (!stopped) handleLater(state);
      });
    },
    /** "Try again": the current state once more, through the same debounce. */
    tryAgain: checkNow,
    stop() {
      stopped = true;
      handleLater.cancel();
      stopListening?.();
      stopListening = null;
    },
  };
}
