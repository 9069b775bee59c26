import type { Id, ItemsPage, ListingRecord } from '../../lib/records';
import {
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableAnswerFailure,
} from '../../services/api/restAPIService';

// What the Items screen makes of the server's answers, apart from drawing.

/**
 * The listings of a `getItems` answer, in the server's order, without the sold ones. An answer
 * without its list (a web page answered 200, a body of another shape) is a failed load, never an
 * empty one: it throws.
 */
export function listingsOf(answer: ItemsPage | undefined | null): ListingRecord[] {
  const entries = (answer as { data?: { productItemEntries?: unknown } } | null | undefined)?.data
    ?.productItemEntries;
  if (!Array.isArray(entries)) throw new UnreadableListFailure();
  return entries.filter(
    (entry): entry is ListingRecord =>
      typeof entry === 'object' && entry !== null && entry.offerStatus !== 'sold',
  );
}

/** A list answer that holds no list: the load failed. */
export class UnreadableListFailure extends Error {
  constructor() {
    super(UNREADABLE_ANSWER_MESSAGE);
    this.name = 'UnreadableListFailure';
  }
}

export function withoutListing(listings: ListingRecord[], id: Id): ListingRecord[] {
  return listings.filter((listing) => String(listing.id) !== String(id));
}

/**
 * Puts a listing whose deletion failed back where it stood in `before` (the list when it was
 * deleted): after the nearest listing that preceded it and is still shown. A list that has it
 * already (a reload since) is left as it is.
 */
export function restoreListings(
  current: ListingRecord[],
  before: ListingRecord[],
  id: Id,
): ListingRecord[] {
  const same = (listing: ListingRecord) => String(listing.id) === String(id);
  if (current.some(same)) return current;
  const index = before.findIndex(same);
  if (index < 0) return current;
  const restored = before.filter(same);
  let at = 0;
  for (let i = index - 1; i >= 0; i -= 1) {
    const position = current.findIndex((listing) => String(listing.id) === String(before[i].id));
    if (position >= 0) {
      at = position + 1;
      break;
    }
  }
  return [...current.slice(0, at), ...restored, ...current.slice(at)];
}

/**
 * The server's `message` of a failed listing write or deletion; the plain sentence of an answer that
 * could not be read; or "" when it sent none.
 */
export function failureMessage(failure: unknown): string {
  if (failure instanceof UnreadableAnswerFailure) return failure.message;
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (
    body &&
    typeof body === 'object' &&
    typeof (body as { message?: unknown }).message === 'string'
  )
    return (body as { message: string }).message;
  return '';
}
