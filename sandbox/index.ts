// The local marketplace for development and tests: start it in-process on a port of your choice.
import { buildServer } from './server';

export { buildServer } from './server';
export type { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Turns on the test controls under /__sandbox/. */
  controls?: boolean;
  /** Folder of the app's browser build, served at "/" with the single-page fallback. */
  webRoot?: string;
  /** Origins of the app other than the sandbox's own (the development server's). */
  appOrigins?: string[];
  /** Clock of the marketplace; defaults to the real one. */
  now?: () => number;
}

export interface RunningSandbox {
  /** Origin of the sandbox, such as "http://127.0.0.1:8080". */
  url: string;
  close(): Promise<void>;
  /** Restores the seed, clears faults, the request log, the outbox and every limit's count. */
  reset(): void;
  /** The mark the request log shows in place of a secret. */
  secretMark(secret: string): string;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, state, faults, secretMark } = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () => app.close(),
    reset: () => {
      state.reset();
      faults.clear();
    },
    secretMark,
  };
}
