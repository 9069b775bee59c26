import { parseDate, wholeDaysUntil } from '../../lib/dates';
import type { ListingRecord } from '../../lib/records';
import { LISTING_FILTERS, type ListingFilters, type SortOrder } from '../../lib/listingPreferences';
import { getPrices } from './itemPrices';

// The orders and filters the seller can put on their listings. Orders are stable: listings that
// tie keep the server's order, which is also the default order ("Newest first").

/** "Expiring within 3 days" counts whole days left as the expiry label does. */
export const EXPIRING_SOON_DAYS = 3;

/** The whole days a listing still runs at `now`, as its expiry label reads them (0 or less: expired). */
export function daysLeft(listing: ListingRecord, now: number): number {
  return listing.expiration ? wholeDaysUntil(listing.expiration, now) : 0;
}

export const isExpired = (listing: ListingRecord, now: number) => !(daysLeft(listing, now) > 0);

export function isExpiringSoon(listing: ListingRecord, now: number): boolean {
  const days = daysLeft(listing, now);
  return days > 0 && days <= EXPIRING_SOON_DAYS;
}

/** A listing's order key for a sort; undefined keys go last whatever the direction. */
function keyOf(listing: ListingRecord, order: SortOrder): number | undefined {
  if (order === 'expiringSoonest') {
    return parseDate(listing.expiration)?.getTime();
  }
  return getPrices(listing.inventory ?? []).minimumSellerPrice;
}

/** The listings in the chosen order; ties, and listings without the key, keep the given order. */
export function sortListings(
  listings: readonly ListingRecord[],
  order: SortOrder,
): ListingRecord[] {
  if (order === 'newest') return [...listings];
  const descending = order === 'payoutHighToLow';
  const keyed = listings.map((listing, position) => ({
    listing,
    position,
    key: keyOf(listing, order),
  }));
  keyed.sort((a, b) => {
    if (a.key !== undefined && b.key !== undefined && a.key !== b.key)
      return descending ? b.key - a.key : a.key - b.key;
    if ((a.key === undefined) !== (b.key === undefined)) return a.key === undefined ? 1 : -1;
    return a.position - b.position;
  });
  return keyed.map(({ listing }) => listing);
}

export interface FilterContext {
  now: number;
  /** Whether a listing has a size above that size's known lowest store price. */
  isUndercut: (listing: ListingRecord) => boolean;
}

/** Whether a listing passes every filter that is on. */
export function passesFilters(
  listing: ListingRecord,
  filters: ListingFilters,
  { now, isUndercut }: FilterContext,
): boolean {
  if (filters.expiringSoon && !isExpiringSoon(listing, now)) return false;
  if (filters.expired && !isExpired(listing, now)) return false;
  if (filters.notLowestPrice && !isUndercut(listing)) return false;
  return true;
}

export const anyFilterOn = (filters: ListingFilters) =>
  LISTING_FILTERS.some((name) => filters[name]);
