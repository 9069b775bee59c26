// One action sent for many listings: a queue that sends at most a few at a time, can be stopped
// (what has been sent stays sent), and says for each listing how its request ended. Pure of the
// screen: the request and the judgement of a failure are handed in.

/** How the request for one listing ended. */
export type BulkOutcome =
  | { state: 'done' }
  /** The server answered with a refusal; `message` is its own text ("" when it sent none). */
  | { state: 'failed'; message: string }
  /**
   * No answer the app can read: the server may have stored it all the same, so the listing is
   * not offered again until the listings' load has shown what happened. `startedAt` is when it
   * was sent (a duration mark of this run, not a date).
   */
  | { state: 'unanswered'; message: string; startedAt: number }
  /** Never sent: the run was stopped first. */
  | { state: 'notSent' };

export interface BulkResult<T> {
  item: T;
  outcome: BulkOutcome;
}

export interface BulkProgress {
  total: number;
  /** Requests sent so far. */
  sent: number;
  /** Requests answered (or given up on) so far. */
  ended: number;
}

/** What a failure means: a refusal with the server's text, or no readable answer. */
export type FailureJudgement = { unanswered: boolean; message: string };

export interface BulkRunOptions<T> {
  items: readonly T[];
  send: (item: T) => Promise<unknown>;
  judge: (failure: unknown) => FailureJudgement;
  /** Requests under way at once: 1 sends one after the other; never more than 2. */
  concurrency?: number;
  /** A monotonic mark for `startedAt` (defaults to `Date.now`). */
  now?: () => number;
  /** Each listing's outcome as its request ends, with the progress after it. */
  onResult?: (result: BulkResult<T>, progress: BulkProgress) => void;
  /** The progress whenever a request is sent. */
  onProgress?: (progress: BulkProgress) => void;
}

export interface BulkRun<T> {
  /** Sends nothing more; requests under way run to their end. */
  stop(): void;
  /** Every listing's outcome, in the order given, once nothing is under way any more. */
  finished: Promise<BulkResult<T>[]>;
}

export const MAX_BULK_CONCURRENCY = 2;

export function startBulkRun<T>({
  items,
  send,
  judge,
  concurrency = MAX_BULK_CONCURRENCY,
  now = Date.now,
  onResult,
  onProgress,
}: BulkRunOptions<T>): BulkRun<T> {
  const lanes = Math.max(1, Math.min(MAX_BULK_CONCURRENCY, Math.floor(concurrency)));
  const outcomes: (BulkOutcome | undefined)[] = items.map(() => undefined);
  const progress: BulkProgress = { total: items.length, sent: 0, ended: 0 };
  let next = 0;
  let stopped = false;

  const settle = (index: number, outcome: BulkOutcome) => {
    outcomes[index] = outcome;
    progress.ended += 1;
    onResult?.({ item: items[index], outcome }, { ...progress });
  };

  const lane = async () => {
    while (!stopped && next < items.length) {
      const index = next;
      next += 1;
      const startedAt = now();
      progress.sent += 1;
      onProgress?.({ ...progress });
      let outcome: BulkOutcome;
      try {
        await send(items[index]);
        outcome = { state: 'done' };
      } catch (failure) {
        const { unanswered, message } = judge(failure);
        outcome = unanswered
          ? { state: 'unanswered', message, startedAt }
          : { state: 'failed', message };
      }
      settle(index, outcome);
    }
  };

  const finished = Promise.all(Array.from({ length: lanes }, lane)).then(() =>
    items.map((item, index) => ({ item, outcome: outcomes[index] ?? { state: 'notSent' } })),
  );

  return {
    stop: () => {
      stopped = true;
    },
    finished,
  };
}

/**
 * The outcomes once the seller's listings have been loaded after the run: an unanswered request
 * whose change the load shows counts as done, one whose change it does not show as failed (with
 * the no-answer text, so it may be sent again). Without a load (it failed) they stay unanswered.
 */
export function settleUnanswered<T>(
  results: readonly BulkResult<T>[],
  landed: ((item: T) => boolean) | null,
): BulkResult<T>[] {
  return results.map((result) => {
    const { outcome } = result;
    if (outcome.state !== 'unanswered' || !landed) return result;
    return landed(result.item)
      ? { item: result.item, outcome: { state: 'done' } }
      : { item: result.item, outcome: { state: 'failed', message: outcome.message } };
  });
}

/**
 * When the listings' load may judge the unanswered requests: once the time limit has passed again
 * since the last of them was sent, the server has had twice the limit to store it. Undefined when
 * none is unanswered.
 */
export function checkTimeOf(
  results: readonly BulkResult<unknown>[],
  requestTimeoutMs: number,
): number | undefined {
  let latest: number | undefined;
  for (const { outcome } of results) {
    if (outcome.state === 'unanswered' && (latest === undefined || outcome.startedAt > latest))
      latest = outcome.startedAt;
  }
  return latest === undefined ? undefined : latest + 2 * requestTimeoutMs;
}

export interface BulkTally<T> {
  done: T[];
  failed: { item: T; message: string }[];
  unanswered: T[];
  notSent: T[];
}

export function tallyOf<T>(results: readonly BulkResult<T>[]): BulkTally<T> {
  const tally: BulkTally<T> = { done: [], failed: [], unanswered: [], notSent: [] };
  for (const { item, outcome } of results) {
    if (outcome.state === 'done') tally.done.push(item);
    else if (outcome.state === 'failed') tally.failed.push({ item, message: outcome.message });
    else if (outcome.state === 'unanswered') tally.unanswered.push(item);
    else tally.notSent.push(item);
  }
  return tally;
}
