import { network } from './network';

/** Asks once for the current network state and hands its is-connected flag to the callback. */
export function checkInternetConnection(callback: (isConnected: boolean | null) => void): void {
  network.fetch().then(
    (state) => callback(state.isConnected),
    () => callback(false),
  );
}

export default checkInternetConnection;
