import { useMemo } from 'react';

import type { ListingRecord } from '../../lib/records';
import type { ListingPreferences } from '../../lib/listingPreferences';
import { searchableText, matchesWords, searchWords } from './listingSearch';
import { anyFilterOn, passesFilters, sortListings } from './listingOrder';
import { undercutSizes, type LowestPriceStore } from './lowestPrices';
import { useLowestPriceReading } from './LowestPricesContext';

export interface ShownListings {
  /** The listings the search and the filters let through, in the chosen order. */
  shown: ListingRecord[];
  /** All listings of the load. */
  total: number;
  /** Whether the search or a filter hides some listings. */
  narrowed: boolean;
}

// Each listing's searchable text, made once per listing record (a reload brings new records).
const textOfListing = new WeakMap<ListingRecord, string>();
const textOf = (listing: ListingRecord) => {
  let text = textOfListing.get(listing);
  if (text === undefined) {
    text = searchableText(listing);
    textOfListing.set(listing, text);
  }
  return text;
};

/**
 * What the Items screen shows of the loaded listings: those the search text and the filters let
 * through, in the chosen order. Read again when the listings, the search, the preferences change,
 * and, with "Not the lowest price" on, when a lowest price becomes known.
 */
export function useShownListings(
  listings: ListingRecord[],
  search: string,
  { sort, filters }: ListingPreferences,
  prices: LowestPriceStore,
  /** When the listings were loaded: the expiry filters count the days left from then. */
  now: number,
): ShownListings {
  const known = useLowestPriceReading(filters.notLowestPrice ? prices : null);
  return useMemo(() => {
    const words = searchWords(search);
    const filtering = anyFilterOn(filters);
    const context = {
      now,
      isUndercut: (listing: ListingRecord) => undercutSizes(listing, known) > 0,
    };
    const found = listings.filter(
      (listing) =>
        (words.length === 0 || matchesWords(textOf(listing), words)) &&
        (!filtering || passesFilters(listing, filters, context)),
    );
    return {
      shown: sortListings(found, sort),
      total: listings.length,
      narrowed: found.length < listings.length,
    };
  }, [listings, search, filters, sort, known, now]);
}
