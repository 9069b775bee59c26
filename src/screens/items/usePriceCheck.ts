import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { ListingRecord } from '../../lib/records';
import {
  countLookups,
  createPriceChecker,
  lookupsOf,
  type LowestPriceStore,
  type PriceCheckCount,
  type PriceCheckStatus,
} from './lowestPrices';
import { useLowestPriceReading } from './LowestPricesContext';

export interface PriceCheckState {
  status: PriceCheckStatus;
  count: PriceCheckCount;
  stop(): void;
  /** Asks the sizes never asked (after a stop). */
  resume(): void;
  /** Asks again the sizes whose lookup failed. */
  retryFailed(): void;
}

/**
 * The "Not the lowest price" check: while `active`, the lowest price of every size of every
 * listing of the load is asked (those not known yet, a few at a time). A new load is checked anew;
 * the check stops when the seller says so, when it is turned off and when the screen closes.
 */
export function usePriceCheck(
  listings: ListingRecord[],
  prices: LowestPriceStore,
  active: boolean,
): PriceCheckState {
  const known = useLowestPriceReading(active ? prices : null);
  // Only a check that runs needs every size of every listing.
  const keys = useMemo(() => (active ? lookupsOf(listings) : []), [active, listings]);
  const checker = useMemo(() => createPriceChecker(prices), [prices]);
  const status = useSyncExternalStore(checker.subscribe, checker.status);

  useEffect(() => checker.setKeys(keys), [checker, keys]);
  // Runs while the filter is on, for every new load (a deletion leaves fewer sizes to check).
  useEffect(() => {
    if (!active) return;
    checker.start();
    return () => checker.stop('idle');
  }, [active, checker]);

  const count = useMemo(() => countLookups(keys, known), [keys, known]);
  return {
    status: active ? status : 'idle',
    count,
    stop: useCallback(() => checker.stop(), [checker]),
    resume: useCallback(() => checker.start(), [checker]),
    retryFailed: useCallback(() => checker.start(true), [checker]),
  };
}
