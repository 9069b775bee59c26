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
  /** Only tests choose the transport; the app uses the platform's `fetch`. */
  fetch?: typeof fetch;
}

/**
 * An uncached GET of one address that answers true only for a final status of 200: any other
 * status (204, a redirect that does not end in 200, an error) and a failed request are false.
 * It sends neither the seller's bearer token nor cookies.
 */
export function createReachabilityProbe({
  url,
  timeoutMs,
  fetch: transport,
}: ReachabilityProbeOptions) {
  const limit = Math.min(timeoutMs ?? PROBE_TIMEOUT_MS, PROBE_TIMEOUT_MS);
  return async function probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limit);
    try {
      const answer = await (transport ?? fetch)(url, {
        headers: NO_CACHE_HEADERS,
        credentials: 'omit',
        signal: controller.signal,
      });
      return answer.status === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
