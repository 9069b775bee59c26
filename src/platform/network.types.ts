export interface NetworkState {
  isConnected: boolean | null;
  /** null while not yet known. */
  isInternetReachable: boolean | null;
}

export interface Network {
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the operation that stops listening. */
  addListener(listener: (state: NetworkState) => void): () => void;
}
