import type { InventoryEntry, ListingRecord } from '../src/lib/records';

/** The sandbox's price parameters: 12 % + 2.50, capped at 45. */
export const SANDBOX_PRICE_PARAMS = {
  percentalServiceCosts: 0.12,
  fixedServiceCosts: 2.5,
  cappedServiceCost: 45,
  roundingPrecision: 2,
};

/**
 * How a suite prices its stored entries: the store price of a payout, and whether the entry also
 * carries the payout as `sellerPrice`.
 */
export interface EntryPricing {
  storePrice: (payout: number) => number;
  withSellerPrice?: boolean;
}

/** A stored inventory entry of one size, as the server returns it. */
export function inventoryEntry(
  id: number,
  price: number,
  size: string,
  {
    storePrice,
    withSellerPrice = false,
    offerStatus = 'available',
    productId = 1019,
  }: EntryPricing & { offerStatus?: string; productId?: number },
): InventoryEntry {
  return {
    id,
    price,
    subTotalPrice: storePrice(price),
    ...(withSellerPrice ? { sellerPrice: price } : {}),
    inventoryLinkedProperties: [{ name: 'size', value: size }],
    offerStatus,
    productId,
  };
}

/**
 * The seeded listing 5005 of the first demo seller: product 1019 in three pieces, the US7.5 sold
 * (90010 at 400, 90011 US8 at 410, 90012 US10.5 at 395). `overrides` replace whole fields.
 */
export function seededListing(
  pricing: EntryPricing,
  overrides: Partial<ListingRecord> = {},
): ListingRecord {
  return {
    id: 5005,
    productId: 1019,
    product: { id: 1019, brand: 'Kestrel', title: 'Talon Mid "Sand Dune"', imageURL: '' },
    inventory: [
      inventoryEntry(90010, 400, 'US7.5', { ...pricing, offerStatus: 'sold' }),
      inventoryEntry(90011, 410, 'US8', pricing),
      inventoryEntry(90012, 395, 'US10.5', pricing),
    ],
    ...overrides,
  };
}
