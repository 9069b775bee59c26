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
