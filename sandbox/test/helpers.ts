// Starts a sandbox for a test file and offers a small JSON client against it.
import { after, before } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index';

/** The sandbox clock in tests: every date the sandbox computes is counted from this moment. */
export const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
export const DAY = 86_400_000;

export const MARA = { email: 'mara.keller@example.com', password: 'Sneaker!2024', id: 101 };
export const JONAS = { email: 'jonas.brandt@example.com', password: 'Sneaker!2024', id: 102 };
export const IDA = { email: 'ida.novak@example.com', password: 'Sneaker!2024', id: 103 };

export interface Answer {
  status: number;
  // Parsed JSON when the answer is JSON, else the text.
  body: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  bearer?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface TestSandbox {
  readonly url: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(seller?: { email: string; password: string }): Promise<string>;
  /** Restores the seed and puts the clock back at `NOW`. */
  reset(): Promise<void>;
  /** Moves the sandbox clock on. */
  advance(ms: number): void;
  /** The mark the request log shows in place of a secret. */
  secretMark(secret: string): string;
}

/** Starts one sandbox (controls on, fixed clock) for the test file, reset before each use by `fresh`. */
export function sandboxForTests(
  options: { controls?: boolean; webRoot?: string; appOrigins?: string[] } = {},
): TestSandbox {
  let running: RunningSandbox | undefined;
  let clock = NOW;
  before(async () => {
    running = await startSandbox({
      port: 0,
      controls: options.controls ?? true,
      webRoot: options.webRoot,
      appOrigins: options.appOrigins,
      now: () => clock,
    });
  });
  after(async () => {
    await running?.close();
  });

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.bearer) headers.authorization = `Bearer ${opts.bearer}`;
    let payload: string | undefined;
    if (opts.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const response = await fetch(running!.url + path, {
      method,
      headers,
      body: payload,
      signal: opts.signal,
    });
    const text = await response.text();
    let body: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json')) body = JSON.parse(text);
    return { status: response.status, body, headers: response.headers };
  };

  return {
    get url() {
      return running!.url;
    },
    call,
    async signIn(seller = MARA) {
      const answer = await call('POST', '/api/user/login/', { body: seller });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
      return answer.body.data.BEARER as string;
    },
    async reset() {
      clock = NOW;
      running!.reset();
    },
    advance(ms: number) {
      clock += ms;
    },
    secretMark(secret: string) {
      return running!.secretMark(secret);
    },
  };
}
