// What every journey needs: the sandbox's address and controls, and a Chromium page that records
// page errors and console errors. scripts/e2e.sh starts the sandbox and sets E2E_BASE_URL.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { setTimeout as pause } from 'node:timers/promises';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The machine has no outside network: keep Chromium from reaching for it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Fault {
  method: string;
  path: string;
  kind: 'status' | 'delay' | 'hang' | 'drop' | 'malformed';
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BASE_URL}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { data?: unknown; message?: string };
  if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${answer.message}`);
  return answer.data;
}

/** The sandbox's test controls. */
export const sandbox = {
  reset: () => control('POST', 'reset'),
  fault: (fault: Fault) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  requests: () => control('GET', 'requests') as Promise<LoggedRequest[]>,
  clearRequests: () => control('DELETE', 'requests'),
  outbox: () => control('GET', 'outbox') as Promise<Record<string, unknown>[]>,
  /** The mark the request log shows in place of a secret. */
  secretMark: async (secret: string) =>
    ((await control('POST', 'secret-mark', { secret })) as { mark: string }).mark,
  /** Ends every session of the seller on the server, as an expiry would. */
  endSessions: (email: string) => control('POST', 'end-sessions', { email }),
};

/** How often `until` asks again. */
const POLL_INTERVAL_MS = 50;

type Truthy<T> = Exclude<T, false | 0 | '' | null | undefined>;

/**
 * Asks `check` every ~50 ms until it gives a truthy value and returns that value; after
 * `timeoutMs` throws an error naming `what` (a text, or a function that describes the state
 * reached at that moment). Errors of `check` end the wait at once.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  {
    timeoutMs = 10_000,
    what,
  }: { timeoutMs?: number; what: string | (() => string | Promise<string>) },
): Promise<Truthy<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as Truthy<T>;
    if (Date.now() >= deadline) {
      const description = typeof what === 'string' ? what : await what();
      throw new Error(`gave up after ${timeoutMs} ms waiting for ${description}`);
    }
    await pause(Math.min(POLL_INTERVAL_MS, Math.max(0, deadline - Date.now())));
  }
}

export interface JourneyPage {
  page: Page;
  /** Uncaught page errors and console errors, in the order they happened. */
  problems: string[];
}

/**
 * Launches one Chromium for the test file. `open()` resets the sandbox and gives a fresh page
 * (its own cookies and storage) that records its problems; pages are closed after the file.
 */
export function browserForJourneys() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  before(async () => {
    browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });
  return {
    async open(): Promise<JourneyPage> {
      await sandbox.reset();
      const context = await browser!.newContext({
        baseURL: BASE_URL,
        viewport: { width: 390, height: 844 },
      });
      contexts.push(context);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      return { page, problems };
    },
  };
}

/**
 * Refused requests show in the console as failed loads (the status in the message); no other
 * problem may have been recorded.
 */
export function assertOnlyRefusals(problems: string[], ...statuses: number[]) {
  assert.ok(
    problems.every((problem) => statuses.some((status) => problem.includes(String(status)))),
    problems.join('\n'),
  );
}
