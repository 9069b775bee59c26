import { evaluateExpiry } from '../../components/expiryText';
import type { ListingRecord } from '../../lib/records';
import { getPrices, getUniqueSizes, payoutText } from './itemPrices';
import { compactTexts } from './texts';

// What one row of the compact list says of a listing, apart from drawing.

/** Sizes shown by name in a row; the rest are counted ("US9, US10 +2"). */
export const ROW_SIZES_SHOWN = 2;

/** The listing's distinct sizes: the first two by name, then "+N" for the others. */
export function rowSizesText(listing: ListingRecord): string {
  const sizes = getUniqueSizes(listing.inventory ?? []).filter((size) => size !== '');
  const named = sizes.slice(0, ROW_SIZES_SHOWN).join(', ');
  const more = sizes.length - ROW_SIZES_SHOWN;
  return more > 0 ? `${named} +${more}` : named;
}

/** The payout range as the card writes it ("120EUR - 150EUR"). */
export const rowPayoutText = (listing: ListingRecord) =>
  payoutText(getPrices(listing.inventory ?? []));

/** "Expires in 6 days", "Expires in 1 day" or "Expired", read at `now` as the expiry label reads. */
export const rowExpiryText = (listing: ListingRecord, now: number) =>
  evaluateExpiry(listing.expiration ?? now, now).text;

/** "Undercut on 2 sizes"; nothing when no size is known to be undercut. */
export function undercutText(sizes: number): string | null {
  if (sizes <= 0) return null;
  return sizes === 1 ? compactTexts.undercutOne : compactTexts.undercutMany(sizes);
}

/** The heading of a row and its actions' names: brand and title. */
export const listingHeading = (listing: ListingRecord) =>
  [listing.product?.brand, listing.product?.title].filter(Boolean).join(' ');
