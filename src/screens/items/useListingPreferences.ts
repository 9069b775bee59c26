import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { sellerKeyOf } from '../../store/reducers/drafts';
import { saveListingPreferences } from '../../store/reducers/listingPreferences';
import { readListingPreferences, type ListingPreferences } from '../../lib/listingPreferences';

const sellerOf = (state: RootState) =>
  sellerKeyOf(state.user.data as { userId?: unknown } | null | undefined);

/** The signed-in seller's order, filters and view of their listings, kept across launches. */
export function useListingPreferences(): [
  ListingPreferences,
  (change: Partial<ListingPreferences>) => void,
] {
  const dispatch = useDispatch();
  const seller = useSelector(sellerOf);
  const stored = useSelector((state: RootState) =>
    seller === null ? undefined : state.listingPreferences.bySeller[seller],
  );
  const preferences = useMemo(() => readListingPreferences(stored), [stored]);
  const change = useCallback(
    (next: Partial<ListingPreferences>) => {
      if (seller === null) return;
      dispatch(saveListingPreferences(seller, { ...preferences, ...next }));
    },
    [dispatch, preferences, seller],
  );
  return [preferences, change];
}

interface SearchMemory {
  seller: string | null;
  text: string;
}

/**
 * The text typed in the find field: kept for the run (a reload of the list and a return to the
 * tab keep it), for the seller who typed it only, and never written to the phone's storage.
 */
export function useItemsSearch(): [string, (text: string) => void] {
  const dispatch = useDispatch();
  const seller = useSelector(sellerOf);
  const memory = useSelector((state: RootState) => state.main.itemsSearch) as
    SearchMemory | undefined;
  const text = memory && memory.seller === seller ? memory.text : '';
  const setText = useCallback(
    (next: string) =>
      dispatch(
        changeStatePropSync('itemsSearch', { seller, text: next } satisfies SearchMemory, 'main'),
      ),
    [dispatch, seller],
  );
  return [text, setText];
}
