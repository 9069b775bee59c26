import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';

import { nodeHttpAdapter } from './nodeHttpAdapter';

/**
 * The HTTP transport of every axios client under Jest, the registry's own included (test/setup.ts
 * makes it axios' default before any app module is loaded). It sends each request to the loopback
 * server a test has pointed it at, whatever base address the client was created with, and fails
 * every request at once while no server is set, so that no test reaches a real host by mistake.
 */
let target: string | null = null;

/** Sends the app's requests to `origin` (e.g. "http://127.0.0.1:51234"); null stops them. */
export function setTestServer(origin: string | null): void {
  target = origin;
}

export function testServer(): string | null {
  return target;
}

export const testTransport: AxiosAdapter = (config) => {
  if (!target) {
    return Promise.reject(
      new AxiosError('No test server is running', AxiosError.ERR_NETWORK, config),
    );
  }
  return nodeHttpAdapter({ ...config, baseURL: target });
};
