/** How a size line's payout is coloured. */
export type PayoutTone = 'success' | 'error' | 'unknown';

/**
 * The payout is in the error colour when somebody offers the size at the line's store price or
 * lower, in the success colour when nobody does (a lowest store price of 0 means no other offer),
 * and neutral while the lowest store price is not known (not answered yet, or the request failed).
 * A sold line compares with nothing.
 */
export function payoutTone(
  storePrice: number | undefined,
  lowestStorePrice: number | null | undefined,
  sold: boolean,
): PayoutTone {
  if (sold) return 'success';
  if (typeof lowestStorePrice !== 'number' || !Number.isFinite(lowestStorePrice)) return 'unknown';
  if (lowestStorePrice !== 0 && !(Number(storePrice) < lowestStorePrice)) return 'error';
  return 'success';
}
