import { useCallback, useEffect, useMemo, useRef } from 'react';

import { restAPIService } from '../../services/registry';
import { isUncertainOutcome } from './writeLanded';
import { showWriteFailure } from './writeFailure';

interface PendingWrite {
  startedAt: number;
  /** Asks the server whether the write was stored. */
  landed: () => Promise<boolean>;
  /** What a stored write does, as on success. */
  onLanded: () => void;
  settling?: Promise<boolean>;
}

/**
 * A listing write that ended without an answer the app can read may have been stored all the
 * same: sending it again could list the same pairs twice. Such a write is kept here until the
 * server has been asked whether it landed, once the time limit has passed again since it began
 * (the server has had twice the limit to store it). A write that landed runs its success steps;
 * until the server has said, no new write goes.
 */
export function useUncertainWrite(setLoader: (visible: boolean) => void) {
  const pending = useRef<PendingWrite | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    const running = timers.current;
    alive.current = true;
    return () => {
      alive.current = false;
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

  /**
   * Resolves true when the kept write landed (its success steps have run), false when it did not
   * or none is kept; fails when the server could not be asked, and the write stays kept.
   */
  const settle = useCallback((): Promise<boolean> => {
    const kept = pending.current;
    if (!kept) return Promise.resolve(false);
    if (!kept.settling) {
      const settling = (async () => {
        await waitUntil(kept.startedAt + 2 * restAPIService.requestTimeoutMs);
        const landed = await kept.landed();
        if (pending.current === kept) pending.current = null;
        if (landed && alive.current) kept.onLanded();
        return landed;
      })();
      kept.settling = settling;
      settling.catch(() => {
        if (kept.settling === settling) kept.settling = undefined;
      });
    }
    return kept.settling;
  }, []);

  /**
   * After a failed write: keeps it when its outcome is unknown and asks the server when the time
   * comes. True when it was kept.
   */
  const remember = useCallback(
    (
      error: unknown,
      startedAt: number,
      landed: () => Promise<boolean>,
      onLanded: () => void,
    ): boolean => {
      if (!isUncertainOutcome(error)) return false;
      pending.current = { startedAt, landed, onLanded };
      settle().catch(() => {});
      return true;
    },
    [settle],
  );

  /**
   * Before a write: true when it may go. With a write kept, the busy overlay shows until the
   * server has said whether it landed; one that landed has run its success steps, so this one
   * does not go. A failed question is told and nothing goes.
   */
  const mayWrite = useCallback(async (): Promise<boolean> => {
    if (!pending.current) return true;
    setLoader(true);
    try {
      return !(await settle());
    } catch (error) {
      if (alive.current) showWriteFailure(error);
      return false;
    } finally {
      setLoader(false);
    }
  }, [setLoader, settle]);

  // One record for the screen's life, so that the operations built on it keep their identity.
  return useMemo(() => ({ remember, mayWrite }), [remember, mayWrite]);
}
