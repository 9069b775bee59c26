import { parseDate, wholeDaysUntil } from '../../lib/dates';
import type { ListingRecord } from '../../lib/records';
import { LISTING_FILTERS, type ListingFilters, type SortOrder } from '../../lib/listingPreferences';
import { getPrices } from './itemPrices';

// The orders and filters the seller can put on their listings. Orders are stable: listings that
// tie keep the server's order, which is also the default order ("Newest first").

/** "Expiring within 3 days" counts whole days left as the expiry label does. */
export const EXPIRING_SOON_DAYS = 3;

// Each listing's expiry and lowest payout, read once per listing record (a reload brings new
// records), so that a change of a filter or an order does not parse 300 dates again.
const expiryOfListing = new WeakMap<ListingRecord, number | null>();
const payoutOfListing = new WeakMap<ListingRecord, number | null>();

function cached(
  cache: WeakMap<ListingRecord, number | null>,
  listing: ListingRecord,
  read: () => number | undefined,
): number | undefined {
  let value = cache.get(listing);
  if (value === undefined) {
    value = read() ?? null;
    cache.set(listing, value);
  }
  return value ?? undefined;
}

const expiryTimeOf = (listing: ListingRecord) =>
  cached(expiryOfListing, listing, () => parseDate(listing.expiration)?.getTime());

const lowestPayoutOf = (listing: ListingRecord) =>
  cached(payoutOfListing, listing, () => getPrices(listing.inventory ?? []).minimumSellerPrice);

/** The whole days a listing still runs at `now`, as its expiry label reads them (0 or less: expired). */
export function daysLeft(listing: ListingRecord, now: number): number {
  const expiry = expiryTimeOf(listing);
  return expiry === undefined ? 0 : wholeDaysUntil(expiry, now);
}

export const isExpired = (listing: ListingRecord, now: number) => !(daysLeft(listing, now) > 0);

export function isExpiringSoon(listing: ListingRecord, now: number): boolean {
  const days = daysLeft(listing, now);
  return days > 0 && days <= EXPIRING_SOON_DAYS;
}

/** A listing's order key for a sort; undefined keys go last whatever the direction. */
function keyOf(listing: ListingRecord, order: SortOrder): number | undefined {
  return order === 'expiringSoonest' ? expiryTimeOf(listing) : lowestPayoutOf(listing);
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
