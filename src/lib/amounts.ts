// Amounts as the marketplace sends them. The server is not ours: a figure may come as a JSON
// number or as the text of one ("120", "12.5"); anything else is no amount at all.

/** A plain decimal number written out: digits, at most one point, an optional minus. */
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The number a field stands for: a finite JSON number as it is, a numeric text as its number;
 * undefined for anything else (a missing field, null, "abc", "", NaN, a record).
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/**
 * The lowest store price of a `getLowestPrice` answer: an amount of 0 or more (0: nobody else
 * offers the size); undefined when the answer holds none that can be read, which every screen
 * shows as the unknown price.
 */
export function readLowestStorePrice(answer: unknown): number | undefined {
  const value =
    typeof answer === 'object' && answer !== null
      ? (answer as { lowestStorePrice?: unknown }).lowestStorePrice
      : undefined;
  const amount = readAmount(value);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}
