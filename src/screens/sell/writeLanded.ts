// Whether a listing write whose answer never arrived (or could not be read) was stored all the
// same, judged from the seller's listings as the server shows them afterwards. Pure: the
// screens hand in what they sent, what they showed before and what the server now holds.

import type {
  Id,
  InventoryEntry,
  InventoryWrite,
  ItemsPage,
  ListingRecord,
  ListingWriteBody,
} from '../../lib/records';
import { ApiFailure, UnreadableAnswerFailure } from '../../services/api/restAPIService';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True when a write ended without an answer the app can read, so the server may have stored it:
 * no answer at all (time-out, lost connection), a success answer that is not JSON, or an error
 * answer without the marketplace's JSON (a proxy's or gateway's page).
 */
export function isUncertainOutcome(error: unknown): boolean {
  if (error instanceof UnreadableAnswerFailure) return true;
  if (!(error instanceof ApiFailure)) return false;
  if (!error.response) return true;
  const body = error.response.data;
  return !isRecord(body) && !Array.isArray(body);
}

/** Every listing of a `getItems` answer, whatever its state; none for an answer without a list. */
export function listingsOfPage(page: ItemsPage | undefined): unknown[] {
  const data = isRecord(page) ? page.data : undefined;
  const entries = isRecord(data) ? data.productItemEntries : undefined;
  return Array.isArray(entries) ? entries : [];
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const sizeOf = (entry: Partial<InventoryEntry>) => entry.inventoryLinkedProperties?.[0]?.value;

/** One size and payout, as a key that compares payouts as numbers ("120" and 120 alike). */
const line = (size: unknown, price: unknown) => `${String(size ?? '')}\u0000${Number(price)}`;

/** True when every line of `wanted` is among `held`, as many times as it is wanted. */
function holdsLines(held: string[], wanted: string[]): boolean {
  const counts = new Map<string, number>();
  for (const key of held) counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const key of wanted) {
    const left = counts.get(key) ?? 0;
    if (left === 0) return false;
    counts.set(key, left - 1);
  }
  return true;
}

/** What a listing screen showed before a change: its entries and the end of its run. */
export interface ListingBefore {
  inventory?: readonly unknown[];
  expiration?: unknown;
}

const entriesOf = (listing: ListingBefore | undefined): Partial<InventoryEntry>[] =>
  Array.isArray(listing?.inventory)
    ? (listing.inventory.filter(isRecord) as Partial<InventoryEntry>[])
    : [];

const productIdOf = (listing: ListingRecord): Id | undefined =>
  listing.productId ?? listing.product?.id;

/** The ids of the listings of a `getItems` answer, as texts. */
export function listingIdsOf(listings: readonly unknown[]): string[] {
  return listings
    .filter(isRecord)
    .map((listing) => listing.id)
    .filter((id) => id !== undefined && id !== null)
    .map(String);
}

/**
 * The listing an upload made, among the seller's listings: one that was not among the listings
 * read just before the upload was first sent, of the uploaded product, holding exactly the sizes,
 * quantities and payouts that were sent. No time stamp plays a part: the phone's clock and the
 * server's need not agree, and an equal listing made before the upload was there before it.
 */
export function listingMadeByUpload(
  listings: readonly unknown[],
  body: ListingWriteBody,
  listingIdsBefore: readonly string[],
): ListingRecord | undefined {
  const before = new Set(listingIdsBefore.map(String));
  const sent = (body.inventory ?? []).map((entry) => line(entry.selectedSize, entry.price)).sort();
  return listings.filter(isRecord).find((candidate) => {
    const listing = candidate as ListingRecord;
    if (listing.id === undefined || listing.id === null || before.has(String(listing.id)))
      return false;
    if (!sameId(productIdOf(listing), body.productId)) return false;
    const held = entriesOf(listing)
      .map((entry) => line(sizeOf(entry), entry.price))
      .sort();
    return held.length === sent.length && held.every((key, index) => key === sent[index]);
  }) as ListingRecord | undefined;
}

/**
 * True when an existing listing, as the server now shows it, holds the change that was sent:
 * added sizes are among the entries it did not have before, a deleted size is gone, a changed
 * payout is in place, and an extension moved the end of its run.
 */
export function changeLanded(
  now: ListingRecord | undefined,
  body: ListingWriteBody,
  before: ListingBefore,
): boolean {
  if (!isRecord(now)) return false;
  const entries = entriesOf(now);
  const sent: InventoryWrite[] = body.inventory ?? [];
  if (sent.length === 0) return body.expiry === undefined || now.expiration !== before.expiration;

  const knownIds = new Set(entriesOf(before).map((entry) => String(entry.id)));
  const added = sent.filter((entry) => entry.inventoryId === undefined);
  if (added.length > 0) {
    const fresh = entries
      .filter((entry) => !knownIds.has(String(entry.id)))
      .map((entry) => line(sizeOf(entry), entry.price));
    if (
      !holdsLines(
        fresh,
        added.map((entry) => line(entry.selectedSize, entry.price)),
      )
    )
      return false;
  }
  return sent
    .filter((entry) => entry.inventoryId !== undefined)
    .every((entry) => {
      const held = entries.find((candidate) => sameId(candidate.id, entry.inventoryId));
      if (entry.status === 'deleted') return held === undefined;
      return held !== undefined && Number(held.price) === Number(entry.price);
    });
}
