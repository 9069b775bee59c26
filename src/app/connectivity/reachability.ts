import { create as createHttpClient } from 'axios';
import type { AxiosRequestConfig } from 'axios';

/** Sent with the probe, so that no cached answer can stand in for the network. */
export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

// A probe that gets no answer within this time is the unreachable verdict.
const PROBE_TIMEOUT_MS = 15000;

export interface ReachabilityProbeOptions {
  /** The address to ask: the setting, or else the current environment's API host. */
  url: string;
  timeoutMs?: number;
  /** Only tests choose the transport. */
  adapter?: AxiosRequestConfig['adapter'];
}

/**
 * An uncached GET of one address that answers true only for a final status of 200: any other
 * status (204, a redirect that does not end in 200, an error) and a failed request are false.
 * It has its own client, so it never carries the seller's bearer token.
 */
export function createReachabilityProbe({ url, timeoutMs, adapter }: ReachabilityProbeOptions) {
  const client = createHttpClient({
    timeout: Math.min(timeoutMs ?? PROBE_TIMEOUT_MS, PROBE_TIMEOUT_MS),
    validateStatus: () => true,
    ...(adapter ? { adapter } : {}),
  });
  return async function probe(): Promise<boolean> {
    try {
      const answer = await client.get(url, { headers: NO_CACHE_HEADERS, responseType: 'text' });
      return answer.status === 200;
    } catch {
      return false;
    }
  };
}
