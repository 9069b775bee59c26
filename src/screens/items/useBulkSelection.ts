import { useCallback, useMemo, useState } from 'react';

import type { Id, ListingRecord } from '../../lib/records';

const keyOf = (id: Id) => String(id);

/**
 * The selection mode of the Items list: which listings are chosen. Only listings still in the
 * list count, so a listing that a load or a deletion took away is never acted on. The chosen ones
 * come in the order shown (then any that the search or filters now hide), so the first named and
 * sent are the first the seller sees.
 */
export function useBulkSelection(
  listings: readonly ListingRecord[],
  shown: readonly ListingRecord[] = listings,
) {
  const [selecting, setSelecting] = useState(false);
  const [chosenKeys, setChosenKeys] = useState<ReadonlySet<string>>(() => new Set());

  const chosen = useMemo(() => {
    const isChosen = (listing: ListingRecord) => chosenKeys.has(keyOf(listing.id));
    const inView = shown.filter(isChosen);
    const seen = new Set(inView.map((listing) => keyOf(listing.id)));
    return [
      ...inView,
      ...listings.filter((listing) => isChosen(listing) && !seen.has(keyOf(listing.id))),
    ];
  }, [listings, shown, chosenKeys]);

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
