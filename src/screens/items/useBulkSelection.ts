import { useCallback, useMemo, useState } from 'react';

import type { Id, ListingRecord } from '../../lib/records';

const keyOf = (id: Id) => String(id);

/**
 * The selection mode of the Items list: which listings are chosen. Only listings still in the
 * list count, so a listing that a load or a deletion took away is never acted on.
 */
export function useBulkSelection(listings: readonly ListingRecord[]) {
  const [selecting, setSelecting] = useState(false);
  const [chosenKeys, setChosenKeys] = useState<ReadonlySet<string>>(() => new Set());

  const chosen = useMemo(
    () => listings.filter((listing) => chosenKeys.has(keyOf(listing.id))),
    [listings, chosenKeys],
  );

  const start = useCallback(() => {
    setChosenKeys(new Set());
    setSelecting(true);
  }, []);

  const end = useCallback(() => {
    setSelecting(false);
    setChosenKeys(new Set());
  }, []);

  const toggle = useCallback((id: Id) => {
    setChosenKeys((current) => {
      const next = new Set(current);
      if (next.has(keyOf(id))) next.delete(keyOf(id));
      else next.add(keyOf(id));
      return next;
    });
  }, []);

  /** Chooses every listing shown (the ones the search and filters let through), adding to the rest. */
  const chooseAll = useCallback((shown: readonly ListingRecord[]) => {
    setChosenKeys((current) => {
      const next = new Set(current);
      shown.forEach((listing) => next.add(keyOf(listing.id)));
      return next;
    });
  }, []);

  const isChosen = useCallback((id: Id) => chosenKeys.has(keyOf(id)), [chosenKeys]);

  return useMemo(
    () => ({ selecting, chosen, start, end, toggle, chooseAll, isChosen }),
    [selecting, chosen, start, end, toggle, chooseAll, isChosen],
  );
}

export type BulkSelection = ReturnType<typeof useBulkSelection>;
