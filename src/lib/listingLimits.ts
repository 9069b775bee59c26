// What one listing may hold, as the app lets a seller build it: payouts in whole euros within the
// payout field's range, and a bounded number of pairs per size and per listing.

/** The lowest and highest payout the payout field takes, in whole euros. */
export const MIN_PAYOUT = 50;
export const MAX_PAYOUT = 15000;

/** Pairs of one size a listing may hold (the marketplace refuses more). */
export const MAX_PAIRS_PER_SIZE = 100;
/** Pairs a listing may hold in all. */
export const MAX_PAIRS_PER_LISTING = 1000;

/** A payout the payout field could have committed: a whole number of euros within the range. */
export function isAllowedPayout(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= MIN_PAYOUT &&
    value <= MAX_PAYOUT
  );
}

/**
 * How many pairs of a size may still be added to a listing that holds `sameSize` pairs of that
 * size and `total` pairs in all: never below 0.
 */
export function pairsLeftToAdd(sameSize: number, total: number): number {
  return Math.max(0, Math.min(MAX_PAIRS_PER_SIZE - sameSize, MAX_PAIRS_PER_LISTING - total));
}
