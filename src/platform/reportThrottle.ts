/** How often the same report goes out, and how many reports go out in one minute of the clock. */
export const SAME_REPORT_INTERVAL_MS = 60_000;
export const REPORTS_PER_MINUTE = 10;
/** The pause after a refusal for too many reports that says for how long. */
export const DEFAULT_PAUSE_MS = 60_000;

const MINUTE_MS = 60_000;
// "Wed, 21 Oct 2026 07:28:00 GMT", the one date form an answer's header uses.
const HTTP_DATE = /^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * Decides which error reports are sent, so that a burst (a render loop, a rejection in a timer)
 * does not flood the error service: a report with the same key (message and first stack line) is
 * sent once a minute, at most `REPORTS_PER_MINUTE` reports go out in any clock minute, and after
 * the service answered "too many" nothing is sent until its pause has passed. Reports held back
 * are dropped, not queued.
 */
export function createReportThrottle(now: () => number = Date.now) {
  const lastSent = new Map<string, number>();
  let minute = -1;
  let sentThisMinute = 0;
  let pausedUntil = 0;

  return {
    /** Whether a report with this key may go out now; a yes counts it as sent. */
    allow(key: string): boolean {
      const time = now();
      if (time < pausedUntil) return false;
      const thisMinute = Math.floor(time / MINUTE_MS);
      if (thisMinute !== minute) {
        minute = thisMinute;
        sentThisMinute = 0;
      }
      if (sentThisMinute >= REPORTS_PER_MINUTE) return false;
      const last = lastSent.get(key);
      if (last !== undefined && time - last < SAME_REPORT_INTERVAL_MS) return false;
      // Keys older than the interval decide nothing any more.
      for (const [other, at] of lastSent) {
        if (time - at >= SAME_REPORT_INTERVAL_MS) lastSent.delete(other);
      }
      lastSent.set(key, time);
      sentThisMinute += 1;
      return true;
    },
    /** Holds every report back for the given time. */
    pause(ms: number) {
      pausedUntil = Math.max(pausedUntil, now() + ms);
    },
  };
}

/**
 * The pause a "too many requests" answer asks for: its `Retry-After` in seconds or as a date, or
 * `DEFAULT_PAUSE_MS` when it has none that can be read.
 */
export function retryAfterMs(header: string | null | undefined, now: number): number {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (HTTP_DATE.test(text)) {
    const date = Date.parse(text);
    if (!Number.isNaN(date)) return Math.max(0, date - now);
  }
  return DEFAULT_PAUSE_MS;
}
