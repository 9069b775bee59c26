import { readAmount } from '../../lib/amounts';
import { PRICE_MESSAGE } from '../../lib/constants';
import type { InventoryEntry } from '../../lib/records';

// The card's price and size arithmetic, kept apart from drawing so that it can be checked alone.

type PricedEntry = Pick<InventoryEntry, 'price'>;
type SizedEntry = Pick<InventoryEntry, 'inventoryLinkedProperties'>;

/** The payouts of a listing; both undefined when no entry has a payout that can be read. */
export interface SellerPriceRange {
  minimumSellerPrice: number | undefined;
  maximumSellerPrice: number | undefined;
}

/** The size text of an entry: the value of its first linked property ("" when it has none). */
export function sizeOf(entry: SizedEntry): string {
  const value = entry.inventoryLinkedProperties?.[0]?.value;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The smallest and the largest payout among the entries. A payout sent as a numeric text counts
 * as its number; an entry whose payout cannot be read is left out, and with none left there is
 * no range (a listing is never shown as paying 0).
 */
export function getPrices(inventory: readonly PricedEntry[] = []): SellerPriceRange {
  const prices = inventory
    .map((entry) => readAmount(entry.price))
    .filter((price): price is number => price !== undefined);
  if (prices.length === 0) return { minimumSellerPrice: undefined, maximumSellerPrice: undefined };
  return { minimumSellerPrice: Math.min(...prices), maximumSellerPrice: Math.max(...prices) };
}

/** The distinct size texts, in the order they first occur. */
export function getUniqueSizes(inventory: readonly SizedEntry[] = []): string[] {
  return [...new Set(inventory.map(sizeOf))];
}

/** "120EUR", or "120EUR - 150EUR" when the payouts differ; "" without a payout. */
export function payoutText({ minimumSellerPrice, maximumSellerPrice }: SellerPriceRange): string {
  if (minimumSellerPrice === undefined || maximumSellerPrice === undefined) return '';
  return minimumSellerPrice === maximumSellerPrice
    ? `${minimumSellerPrice}EUR`
    : `${minimumSellerPrice}EUR - ${maximumSellerPrice}EUR`;
}

/** The label of the size line: "Sizes" for more than one distinct size, else "Size". */
export function sizesLabel(inventory: readonly SizedEntry[] = []): 'Size' | 'Sizes' {
  return getUniqueSizes(inventory).length > 1 ? 'Sizes' : 'Size';
}

/** What an expired card shows for its sizes: every entry's size, in inventory order. */
export function expiredSizesText(inventory: readonly SizedEntry[] = []): string {
  return inventory.map(sizeOf).join(', ');
}

export type PriceTone = 'success' | 'error' | 'unknown';

/** The line of a size whose lowest store price could not be read: it compares with nothing. */
export const LOWEST_PRICE_UNKNOWN = 'The lowest store price could not be loaded';

export interface PriceComparison {
  message: string;
  tone: PriceTone;
}

/**
 * How a store price compares with the lowest store price of its size. A lowest price of 0 means
 * nobody else offers the size; none (it could not be read) is the unknown price, said neutrally.
 */
export function comparePrices(
  storePrice: number,
  lowestStorePrice: number | undefined,
  currency: string,
): PriceComparison {
  if (lowestStorePrice === undefined || !Number.isFinite(lowestStorePrice))
    return { message: LOWEST_PRICE_UNKNOWN, tone: 'unknown' };
  if (!lowestStorePrice || storePrice < lowestStorePrice)
    return { message: PRICE_MESSAGE.LOWEST, tone: 'success' };
  if (storePrice === lowestStorePrice) return { message: PRICE_MESSAGE.SAME, tone: 'error' };
  return { message: `${PRICE_MESSAGE.HIGH} ${lowestStorePrice}${currency}`, tone: 'error' };
}

export interface PriceLineEntry {
  id: InventoryEntry['id'];
  size: string;
  storePrice: number;
}

/**
 * The entries the size price list asks lowest prices for: ordered by ascending `sellerPrice`
 * (stable; entries without one last, in their former order), then one per size, the cheapest.
 */
export function priceLineEntries(inventory: readonly InventoryEntry[] = []): PriceLineEntry[] {
  const withOrderKey = inventory.map((entry, position) => ({ entry, position }));
  withOrderKey.sort((a, b) => {
    const left = readAmount(a.entry.sellerPrice);
    const right = readAmount(b.entry.sellerPrice);
    const leftKnown = left !== undefined;
    const rightKnown = right !== undefined;
    if (left !== undefined && right !== undefined && left !== right) return left - right;
    if (leftKnown !== rightKnown) return leftKnown ? -1 : 1;
    return a.position - b.position;
  });
  const seen = new Set<string>();
  const lines: PriceLineEntry[] = [];
  for (const { entry } of withOrderKey) {
    const size = sizeOf(entry);
    if (seen.has(size)) continue;
    seen.add(size);
    lines.push({ id: entry.id, size, storePrice: Number(entry.subTotalPrice ?? 0) });
  }
  return lines;
}
