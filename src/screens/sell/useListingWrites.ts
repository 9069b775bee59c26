import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../store';
import {
  sendListingWrite,
  settleInBackground,
  type ListingWrite,
  type Settled,
  type WriteOutcome,
} from './pendingWrites';

/**
 * A screen's listing writes (see pendingWrites.ts): `send` sends one, first settling an earlier
 * send of the same listing whose answer never came; `watch`, after such an answer, asks the
 * server once it has had twice the time limit, and calls `onLanded` when the write was stored
 * while the screen is still open. Closing the screen stops the wait; the write stays remembered
 * for the next send, whichever screen makes it.
 */
export function useListingWrites() {
  const store = useStore<RootState>();
  const open = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    open.current = controller;
    return () => controller.abort();
  }, []);

  const send = useCallback(
    <T>(write: ListingWrite, request: () => Promise<T>): Promise<WriteOutcome<T>> =>
      sendListingWrite(store, write, request),
    [store],
  );

  const watch = useCallback(
    (write: ListingWrite, onLanded: (settled: Settled) => void) => {
      const signal = open.current?.signal;
      if (!signal || signal.aborted) return;
      settleInBackground(store, write, signal).then(
        (settled) => {
          if (settled?.landed && !signal.aborted) onLanded(settled);
        },
        // The next send asks again.
        () => {},
      );
    },
    [store],
  );

  return useMemo(() => ({ send, watch }), [send, watch]);
}
