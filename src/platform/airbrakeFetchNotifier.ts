import type { AirbrakeNotice, AirbrakeNotifier, AirbrakeSettings } from './airbrake.types';
import { createReportThrottle, retryAfterMs } from './reportThrottle';

const DEFAULT_HOST = 'https://api.airbrake.io';

interface BacktraceFrame {
  file: string;
  function: string;
  line: number;
  column: number;
}

/** Where page errors come from: the window in the browser. */
export interface ErrorEventSource {
  addEventListener(type: string, listener: (event: any) => void): void;
}

export interface FetchNotifierOptions {
  fetch: typeof fetch;
  /** Reports its uncaught errors and unhandled promise rejections on its own. */
  page?: ErrorEventSource;
  /** The page's address at the time of a report, and the browser: sent with every report. */
  pageUrl?: () => string;
  userAgent?: string;
  host?: string;
  /** The clock the report limits are counted with. */
  now?: () => number;
  /** How the reports name their sender. */
  notifierName?: string;
}

// "    at name (file:1:2)", "    at file:1:2" (V8) and "name@file:1:2" (Gecko, WebKit).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):(\d+)$/;

/** The frames of an error's stack, in the form the error service reads. */
export function parseBacktrace(stack: string | undefined): BacktraceFrame[] {
  if (!stack) return [];
  const frames: BacktraceFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line.trim());
    if (!match) continue;
    frames.push({
      function: match[1] || '',
      file: match[2],
      line: Number(match[3]),
      column: Number(match[4]),
    });
  }
  return frames;
}

type ErrorDescription = { type: string; message: string; backtrace: BacktraceFrame[] };

/** Reports of the same error: the same message thrown at the same place. */
function sameReportKey({ message, backtrace: [top] }: ErrorDescription): string {
  const place = top ? `${top.function} ${top.file}:${top.line}:${top.column}` : '';
  return `${message}\n${place}`;
}

function describe(error: unknown): ErrorDescription {
  if (error instanceof Error) {
    return { type: error.name, message: error.message, backtrace: parseBacktrace(error.stack) };
  }
  return { type: 'Error', message: String(error), backtrace: [] };
}

/**
 * A notifier that posts reports to the error service's notice API with the platform's `fetch`: the
 * browser needs no client kit for that. Nothing is created without a numeric project id and a
 * key; the key goes into the request only and is never written to a log. Reports are limited (see
 * `createReportThrottle`), and a "too many requests" answer pauses them for as long as it asks.
 */
export function createFetchNotifier(
  { projectId, projectKey, environment }: AirbrakeSettings,
  options: FetchNotifierOptions,
): AirbrakeNotifier | null {
  const id = Number(projectId);
  if (!projectKey || !projectId || !Number.isInteger(id) || id <= 0) return null;
  const endpoint = `${options.host ?? DEFAULT_HOST}/api/v3/projects/${id}/notices?key=${encodeURIComponent(projectKey)}`;
  const now = options.now ?? (() => Date.now());
  const throttle = createReportThrottle(now);

  const notifier: AirbrakeNotifier = {
    async notify({ error, params }: AirbrakeNotice) {
      const described = describe(error);
      if (!throttle.allow(sameReportKey(described))) return;
      const body = {
        errors: [described],
        context: {
          notifier: {
            name: options.notifierName ?? 'vorna-browser-notifier',
            version: '1.0.0',
            url: '',
          },
          severity: 'error',
          environment,
          url: options.pageUrl?.(),
          userAgent: options.userAgent,
        },
        params: params ?? {},
        environment: {},
        session: {},
      };
      try {
        const answer = await options.fetch(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (answer.status === 429) {
          throttle.pause(retryAfterMs(answer.headers.get('Retry-After'), now()));
        }
      } catch {
        // A report that cannot be sent is dropped: reporting must never break the app.
      }
    },
  };

  options.page?.addEventListener('error', (event: { error?: unknown; message?: string }) => {
    void notifier.notify({ error: event.error ?? event.message });
  });
  options.page?.addEventListener('unhandledrejection', (event: { reason?: unknown }) => {
    void notifier.notify({ error: event.reason });
  });
  return notifier;
}
