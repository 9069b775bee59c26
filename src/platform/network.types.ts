export interface NetworkState {
  isConnected: boolean | null;
  /** null while not yet known. */
  isInternetReachable: boolean | null;
}

export interface Network {
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the operation that stops listening. */
  addListener(listener: (state: NetworkState) => void): () => void;
  /** Points the platform's own reachability check at this address, where it has one. */
  configure?(options: { reachabilityUrl: string; headers: Record<string, string> }): void;
}
