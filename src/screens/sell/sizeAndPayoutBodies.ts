// Inventory entries and listing write bodies made when sizes are added or a payout is changed.
// Pure: the screens hand in the records, the price parameters and (in tests) the random source.

import type {
  Id,
  InventoryEntry,
  InventoryWrite,
  ListingRecord,
  ListingWriteBody,
  PriceParameters,
} from '../../lib/records';
import { LOCAL_ID_PREFIX, sizeOfEntry } from './listingBodies';
import type { InventoryLine, ListedItem } from './listingBodies';
import { storePriceOf } from './prices';

export { sizeOfEntry };
export type { InventoryLine, ListedItem };

/** An entry made by the size screen, before it has an id. */
export interface NewInventoryEntry {
  productId: Id;
  size: string;
  subTotalPrice: number;
  price: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a record with at least one field. */
export function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The catalogue product id of a listing: its product's id, else its own `productId`. */
export function productIdOfListing(listing: ListingRecord): Id | undefined {
  return listing.product?.id ?? listing.productId;
}

/** The product whose details and sizes the size screen loads: `productId`, else `id`. */
export function productIdOfItem(item: ListedItem): Id {
  const productId = (item as ListingRecord).productId;
  return productId !== undefined && productId !== null ? productId : item.id;
}

/**
 * A local entry id: "index-" and a random fraction written out in decimal (never in exponent
 * form, which the random source can give for very small numbers).
 */
export function localEntryId(random: () => number = Math.random): string {
  const fraction = Math.min(Math.max(random(), 0), 0.9999999999999999);
  return `${LOCAL_ID_PREFIX}${fraction.toFixed(16).replace(/0+$/, '').replace(/\.$/, '.0')}`;
}

/** `quantity` identical entries of one size and payout, with the payout's store price. */
export function newInventoryEntries(
  productId: Id,
  size: string,
  price: number,
  quantity: number,
  params: PriceParameters,
): NewInventoryEntry[] {
  const subTotalPrice = storePriceOf(price, params);
  return Array.from({ length: quantity }, () => ({ productId, size, subTotalPrice, price }));
}

const hasId = (entry: { id?: unknown }) =>
  entry.id !== undefined && entry.id !== null && entry.id !== '';

/**
 * The list of a new listing: the entries so far, unchanged, then the new ones; every entry
 * without an id gets a local one that no other entry of the list has.
 */
export function listWithLocalIds(
  existing: readonly InventoryLine[],
  added: readonly NewInventoryEntry[],
  random: () => number = Math.random,
): InventoryLine[] {
  const taken = new Set(existing.filter(hasId).map((entry) => String(entry.id)));
  const withId = (entry: InventoryLine | NewInventoryEntry): InventoryLine => {
    if (hasId(entry as { id?: unknown })) return entry as InventoryLine;
    let id = localEntryId(random);
    while (taken.has(id)) id = localEntryId(random);
    taken.add(id);
    return { ...(entry as NewInventoryEntry), id };
  };
  return [...existing, ...added].map(withId);
}

/** Sizes added to an existing listing: only the new entries, each with its size to select. */
export function addSizesBody(
  listing: ListingRecord,
  added: readonly NewInventoryEntry[],
): ListingWriteBody {
  return {
    productId: productIdOfListing(listing),
    inventory: added.map((entry) => ({
      productId: entry.productId,
      size: entry.size,
      subTotalPrice: entry.subTotalPrice,
      price: Math.ceil(entry.price),
      selectedSize: entry.size,
    })),
    id: listing.id,
    isSellerPrice: true,
  };
}

/** A copy of the entry with a new payout and that payout's store price. */
export function withPayout<T extends Partial<InventoryLine>>(
  entry: T,
  price: number,
  params: PriceParameters,
): T & { price: number; subTotalPrice: number } {
  return { ...entry, price, subTotalPrice: storePriceOf(price, params) };
}

/** The size text of a server entry: its first linked property's value, or null. */
function linkedSizeOf(entry: Partial<InventoryEntry>): string | null {
  const linked = entry.inventoryLinkedProperties;
  const value = Array.isArray(linked) ? linked[0]?.value : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * A changed payout in an existing listing: every unsold entry of the listing, the changed one
 * (same id) in its place, each with its id, payout and size. An entry the listing record does not
 * hold (yet) is sent after the others, so that the change is never left out.
 */
export function changePayoutBody(
  listing: ListingRecord,
  changed: Partial<InventoryEntry> & { id: Id },
): ListingWriteBody {
  const entries: Partial<InventoryEntry>[] = Array.isArray(listing.inventory)
    ? listing.inventory
    : [];
  const found = entries.some((entry) => String(entry.id) === String(changed.id));
  const inventory: InventoryWrite[] = (found ? entries : [...entries, changed])
    .map((entry) => (String(entry.id) === String(changed.id) ? { ...entry, ...changed } : entry))
    .filter((entry) => entry.offerStatus !== 'sold')
    .map((entry) => ({
      inventoryId: entry.id,
      price: entry.price,
      selectedSize: linkedSizeOf(entry),
    }));
  return { productId: productIdOfListing(listing), inventory, id: listing.id, isSellerPrice: true };
}
