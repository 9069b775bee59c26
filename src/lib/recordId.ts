/**
 * Reads the identifier of a marketplace record (a listing, a message) that came from outside the
 * app: a link's query, a push message's payload. An identifier is a positive whole number, written
 * in plain digits (blanks around it are dropped) or sent as a JSON number; anything else (other
 * notations such as "1e3" or "0x10", zero, signs, fractions, leading zeros, numbers past the safe
 * range, other types) is no identifier. Gives the identifier in plain digits, or null.
 */
export function readRecordId(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[1-9][0-9]*$/.test(text) && Number.isSafeInteger(Number(text)) ? text : null;
}
