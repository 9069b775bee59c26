import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../store';
import {
  keyOfWrite,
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
 * while the screen is still open (unless a send of the same listing asked for meanwhile takes
 * that answer: it then counts as that send's outcome). Closing the screen stops the wait; the write stays remembered
 * for the next send, whichever screen makes it.
 */
export function useListingWrites() {
  const store = useStore<RootState>();
  const open = useRef<AbortController | null>(null);
  // Writes this screen is sending: a send goes by the background check's answer itself.
  const sending = useRef(new Map<string, number>());

  useEffect(() => {
    const controller = new AbortController();
    open.current = controller;
    return () => controller.abort();
  }, []);

  const send = useCallback(
    async <T>(write: ListingWrite, request: () => Promise<T>): Promise<WriteOutcome<T>> => {
      const key = keyOfWrite(write);
      const count = sending.current;
      count.set(key, (count.get(key) ?? 0) + 1);
      try {
        return await sendListingWrite(store, write, request);
      } finally {
        const left = (count.get(key) ?? 1) - 1;
        if (left > 0) count.set(key, left);
        else count.delete(key);
      }
    },
    [store],
  );

  const watch = useCallback(
    (write: ListingWrite, onLanded: (settled: Settled) => void) => {
      const signal = open.current?.signal;
      if (!signal || signal.aborted) return;
      settleInBackground(store, write, signal).then(
        (settled) => {
          if (settled?.landed && !signal.aborted && !sending.current.has(keyOfWrite(write)))
            onLanded(settled);
        },
        // The next send asks again.
        () => {},
      );
    },
    [store],
  );

  return useMemo(() => ({ send, watch }), [send, watch]);
}
