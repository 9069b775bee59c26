import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ListingRecord, ListingWriteBody } from '../../lib/records';
import { facebookPixelService, restAPIService } from '../../services/registry';
import { changeLanded, isUncertainOutcome } from '../sell/writeLanded';
import {
  checkTimeOf,
  settleUnanswered,
  startBulkRun,
  tallyOf,
  type BulkResult,
  type BulkRun,
  type FailureJudgement,
} from './bulkRun';
import { summaryText, type BulkAction } from './bulkTexts';
import { failureMessage } from './itemsList';

export interface BulkRunState {
  action: BulkAction;
  total: number;
  ended: number;
  stopping: boolean;
  /** Listings that did not answer, waiting for the load that tells whether they were stored. */
  checking: number;
}

export interface BulkSummaryState {
  action: BulkAction;
  results: BulkResult<ListingRecord>[];
  text: string;
  /** The listings "Try again" sends (after the unanswered among them have been checked). */
  retryable: ListingRecord[];
}

export interface BulkActionsDeps {
  /** A full load of the screen; the server's listings in every state, or null when it failed. */
  reload: () => Promise<readonly unknown[] | null>;
  /** A listing whose deletion was answered: it leaves the list. */
  onDeleted: (listing: ListingRecord) => void;
  /** Every request of the run has ended: the selection mode ends with it. */
  onRunEnded: () => void;
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const extensionBody = (listing: ListingRecord, code: string): ListingWriteBody => ({
  id: listing.id,
  productId: listing.productId,
  expiry: code,
  isSellerPrice: true,
});

const judge = (failure: unknown): FailureJudgement =>
  isUncertainOutcome(failure)
    ? { unanswered: true, message: failure instanceof Error ? failure.message : '' }
    : { unanswered: false, message: failureMessage(failure) };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Whether the server's listings show the change sent for a listing. */
function landedIn(server: readonly unknown[], action: BulkAction, code: string | undefined) {
  return (listing: ListingRecord) => {
    const now = server.find(
      (candidate) => isRecord(candidate) && sameId(candidate.id, listing.id),
    ) as ListingRecord | undefined;
    if (action === 'delete') return !now || now.offerStatus === 'trash';
    return changeLanded(now, extensionBody(listing, code ?? ''), listing);
  };
}

/**
 * Extends or deletes many listings: the requests go at most two at a time, the seller can stop
 * them, and the run ends with a full load and a summary. A request that ended without a readable
 * answer is judged by that load once the server has had twice the time limit to store it, so a
 * retry never extends or deletes a listing twice.
 */
export function useBulkActions({ reload, onDeleted, onRunEnded }: BulkActionsDeps) {
  const [run, setRun] = useState<BulkRunState | null>(null);
  const [summary, setSummary] = useState<BulkSummaryState | null>(null);
  const current = useRef<BulkRun<ListingRecord> | null>(null);
  const code = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const deps = useRef({ reload, onDeleted, onRunEnded });
  useLayoutEffect(() => {
    deps.current = { reload, onDeleted, onRunEnded };
  });

  useEffect(() => {
    alive.current = true;
    const running = timers.current;
    return () => {
      alive.current = false;
      current.current?.stop();
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);

  const waitUntil = (time: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(
        () => {
          timers.current.delete(timer);
          resolve();
        },
        Math.max(0, time - Date.now()),
      );
      timers.current.add(timer);
    });

  /** The full load after a run; the unanswered ones are judged by it once the time has come. */
  const loadAndSettle = useCallback(
    async (action: BulkAction, results: BulkResult<ListingRecord>[]) => {
      const checkAt = checkTimeOf(results, restAPIService.requestTimeoutMs);
      if (checkAt !== undefined) {
        const waiting = tallyOf(results).unanswered.length;
        setRun((state) => (state ? { ...state, checking: waiting } : state));
        await waitUntil(checkAt);
      }
      if (!alive.current) return results;
      const server = await deps.current.reload();
      return settleUnanswered(results, server ? landedIn(server, action, code.current) : null);
    },
    [],
  );

  const finish = useCallback((action: BulkAction, results: BulkResult<ListingRecord>[]) => {
    current.current = null;
    const tally = tallyOf(results);
    const text = summaryText(action, tally);
    setRun(null);
    setSummary({
      action,
      results,
      text,
      retryable: [...tally.failed.map((failed) => failed.item), ...tally.unanswered],
    });
    AccessibilityInfo.announceForAccessibility(text);
  }, []);

  const begin = useCallback(
    async (action: BulkAction, chosen: readonly ListingRecord[]) => {
      if (current.current || chosen.length === 0) return;
      setSummary(null);
      setRun({ action, total: chosen.length, ended: 0, stopping: false, checking: 0 });
      const send =
        action === 'delete'
          ? (listing: ListingRecord) => restAPIService.deleteSingleItem(listing.id)
          : (listing: ListingRecord) =>
              restAPIService.createUpdateProductItem(
                extensionBody(listing, code.current ?? ''),
                'update',
              );
      const started = startBulkRun({
        items: chosen,
        send,
        judge,
        onResult: ({ item, outcome }, progress) => {
          if (!alive.current) return;
          if (outcome.state === 'done') {
            if (action === 'delete') deps.current.onDeleted(item);
            else facebookPixelService.logEditItem();
          }
          setRun((state) => (state ? { ...state, ended: progress.ended } : state));
        },
      });
      current.current = started;
      const results = await started.finished;
      if (!alive.current) return;
      deps.current.onRunEnded();
      const settled = await loadAndSettle(action, results);
      if (alive.current) finish(action, settled);
    },
    [finish, loadAndSettle],
  );

  const extend = useCallback(
    (chosen: readonly ListingRecord[], duration: string) => {
      code.current = duration;
      void begin('extend', chosen);
    },
    [begin],
  );

  const remove = useCallback(
    (chosen: readonly ListingRecord[]) => void begin('delete', chosen),
    [begin],
  );

  const stop = useCallback(() => {
    if (!current.current) return;
    current.current.stop();
    setRun((state) => (state ? { ...state, stopping: true } : state));
  }, []);

  /**
   * Sends again only the listings that failed. Those that did not answer and could not be checked
   * are checked first: the ones the server stored count as done and are not sent.
   */
  const retry = useCallback(async () => {
    if (!summary || current.current) return;
    const { action, results } = summary;
    let settled = results;
    const unchecked = tallyOf(results).unanswered.length;
    if (unchecked > 0) {
      setSummary(null);
      setRun({ action, total: 0, ended: 0, stopping: false, checking: unchecked });
      settled = await loadAndSettle(action, results);
      if (!alive.current) return;
      if (tallyOf(settled).unanswered.length > 0) {
        finish(action, settled);
        return;
      }
    }
    const again = tallyOf(settled).failed.map((failed) => failed.item);
    if (again.length === 0) {
      finish(action, settled);
      return;
    }
    await begin(action, again);
  }, [begin, finish, loadAndSettle, summary]);

  const dismiss = useCallback(() => setSummary(null), []);

  return useMemo(
    () => ({ run, summary, extend, remove, stop, retry: () => void retry(), dismiss }),
    [run, summary, extend, remove, stop, retry, dismiss],
  );
}

export type BulkActions = ReturnType<typeof useBulkActions>;
