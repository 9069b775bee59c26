// The marketplace's brakes on guessing and on mail: wrong answers counted per key with a pause
// that grows, and senders that may send only so often. Every time is the sandbox's own clock,
// passed in, so tests move it on instead of waiting.

/** Wrong answers in a row before the first pause, and how long that pause lasts. */
export const WRONG_ANSWERS_ALLOWED = 5;
export const FIRST_PAUSE_MS = 60_000;
/** The longest pause: doubling stops here. */
export const LONGEST_PAUSE_MS = 24 * 3_600_000;
/** A count that saw no wrong answer for this long (and no pause in force) is forgotten. */
const FORGET_AFTER_MS = 24 * 3_600_000;
/** Beyond this many keys, records that can be forgotten are dropped. */
const PRUNE_ABOVE = 10_000;

interface WrongAnswers {
  count: number;
  last: number;
  pausedUntil?: number;
}

/**
 * Wrong answers per key (an address, a seller). After `WRONG_ANSWERS_ALLOWED` of them in a row
 * every answer is refused for `FIRST_PAUSE_MS`; each further `WRONG_ANSWERS_ALLOWED` wrong ones
 * double the pause. Only a right answer (or a reset) starts the count again.
 */
export class WrongAnswerCounter<Key> {
  private readonly records = new Map<Key, WrongAnswers>();

  /** Milliseconds left of the pause in force for the key; 0 when answers are taken. */
  pauseLeft(key: Key, now: number): number {
    const until = this.records.get(key)?.pausedUntil;
    return until !== undefined && now < until ? until - now : 0;
  }

  wrong(key: Key, now: number) {
    const count = (this.records.get(key)?.count ?? 0) + 1;
    const record: WrongAnswers = { count, last: now };
    if (count % WRONG_ANSWERS_ALLOWED === 0) {
      const doublings = count / WRONG_ANSWERS_ALLOWED - 1;
      record.pausedUntil = now + Math.min(FIRST_PAUSE_MS * 2 ** doublings, LONGEST_PAUSE_MS);
    }
    this.records.set(key, record);
    if (this.records.size > PRUNE_ABOVE) this.prune(now);
  }

  right(key: Key) {
    this.records.delete(key);
  }

  clear() {
    this.records.clear();
  }

  private prune(now: number) {
    for (const [key, record] of this.records) {
      const paused = record.pausedUntil !== undefined && now < record.pausedUntil;
      if (!paused && now - record.last >= FORGET_AFTER_MS) this.records.delete(key);
    }
  }
}

/** A limit on sending: at most `count` within `windowMs`. */
export interface SendLimit {
  count: number;
  windowMs: number;
}

/**
 * When each key last sent, to hold sendings to a set of limits (say once a minute and ten times
 * an hour).
 */
export class SendingLimiter<Key> {
  private readonly sent = new Map<Key, number[]>();
  private readonly longestWindow: number;

  constructor(private readonly limits: SendLimit[]) {
    this.longestWindow = Math.max(...limits.map((limit) => limit.windowMs));
  }

  /** Milliseconds until the key may send again; 0 when it may send now. */
  waitLeft(key: Key, now: number): number {
    const times = this.recent(key, now);
    let wait = 0;
    for (const { count, windowMs } of this.limits) {
      const inWindow = times.filter((time) => now - time < windowMs);
      if (inWindow.length >= count) {
        // The oldest sending that keeps the window full has to leave it first.
        wait = Math.max(wait, inWindow[inWindow.length - count] + windowMs - now);
      }
    }
    return wait;
  }

  record(key: Key, now: number) {
    this.sent.set(key, [...this.recent(key, now), now]);
    if (this.sent.size > PRUNE_ABOVE) {
      for (const other of [...this.sent.keys()]) {
        if (this.recent(other, now).length === 0) this.sent.delete(other);
      }
    }
  }

  clear() {
    this.sent.clear();
  }

  private recent(key: Key, now: number): number[] {
    return (this.sent.get(key) ?? []).filter((time) => now - time < this.longestWindow);
  }
}

/** "45 seconds", "1 minute", "2 minutes": a wait as the seller reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

/** The `Retry-After` value for a wait: whole seconds, at least 1. */
export function retryAfterSeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 1000)));
}
