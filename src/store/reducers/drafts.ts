// The seller's unsent listing: what step 3 of the sell flow showed (the product, its lines and the
// duration), kept per seller so that it survives the app being closed and is never shown to
// another seller on the same phone.
import { NEW_LIST_ITEM_EXPIRATION } from '../../lib/constants';
import type { CatalogueProduct, LocalInventoryEntry } from '../../lib/records';
import {
  DROP_LISTING_DRAFT,
  DROP_SIGNED_IN_SELLERS_DRAFT,
  SAVE_LISTING_DRAFT,
} from '../actionTypes';
import type { AnyAction } from '../actionTypes';

export interface ListingDraft {
  /** The catalogue product, as the product search gave it. */
  item: CatalogueProduct;
  /** The lines of the list, in list order. */
  inventory: LocalInventoryEntry[];
  /** The chosen duration code ("1w", "2w", "1m"). */
  duration: string;
}

export interface DraftsState {
  /** The unsent listing of each seller, by the seller's key (see `sellerKeyOf`). */
  listings: Record<string, ListingDraft>;
}

export const defaultState: DraftsState = { listings: {} };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key a seller's draft is kept under: the seller's id, or null when the record has none. */
export function sellerKeyOf(session: { userId?: unknown } | null | undefined): string | null {
  const id = session?.userId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

const DURATIONS: readonly string[] = Object.values(NEW_LIST_ITEM_EXPIRATION);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown) => isNumber(value) || (typeof value === 'string' && value !== '');

function isDraftLine(line: unknown): line is LocalInventoryEntry {
  return (
    isRecord(line) &&
    typeof line.id === 'string' &&
    line.id !== '' &&
    isId(line.productId) &&
    typeof line.size === 'string' &&
    line.size !== '' &&
    isNumber(line.price) &&
    isNumber(line.subTotalPrice)
  );
}

/**
 * Whether a draft is whole: a product with an id, at least one line, each line with its size and
 * prices, and a known duration. A draft missing any of it is never offered, since continuing it
 * would upload something other than what the seller wrote.
 */
export function isListingDraft(draft: unknown): draft is ListingDraft {
  return (
    isRecord(draft) &&
    isRecord(draft.item) &&
    isNumber(draft.item.id) &&
    Array.isArray(draft.inventory) &&
    draft.inventory.length > 0 &&
    draft.inventory.every(isDraftLine) &&
    typeof draft.duration === 'string' &&
    DURATIONS.includes(draft.duration)
  );
}

/**
 * The drafts slice as stored, with every draft that is not whole left out; null when the stored
 * value is not a drafts slice at all (the slice then starts empty).
 */
export function restoredDrafts(stored: unknown): DraftsState | null {
  if (!isRecord(stored) || !isRecord(stored.listings)) return null;
  const listings: Record<string, ListingDraft> = {};
  for (const [seller, draft] of Object.entries(stored.listings)) {
    if (seller !== '' && isListingDraft(draft)) listings[seller] = draft;
  }
  return { listings };
}

function withoutDraft(state: DraftsState, seller: string): DraftsState {
  if (!(seller in state.listings)) return state;
  const listings = { ...state.listings };
  delete listings[seller];
  return { ...state, listings };
}

/** The draft of the seller signed in now, if there is one. */
export function draftOfSignedInSeller(state: {
  user: { data?: unknown };
  drafts: DraftsState;
}): ListingDraft | undefined {
  const seller = sellerKeyOf(state.user.data as { userId?: unknown } | null | undefined);
  return seller === null ? undefined : state.drafts.listings[seller];
}

/** Keeps (or replaces) a seller's draft. A draft that is not whole, or an empty list, drops it. */
export function saveListingDraft(sellerKey: string, draft: ListingDraft): AnyAction {
  return { type: SAVE_LISTING_DRAFT, payload: { sellerKey, draft } };
}

/** Forgets a seller's draft. */
export function dropListingDraft(sellerKey: string): AnyAction {
  return { type: DROP_LISTING_DRAFT, payload: { sellerKey } };
}

export default function draftsReducer(
  state: DraftsState = defaultState,
  action: AnyAction,
): DraftsState {
  if (action.type !== SAVE_LISTING_DRAFT && action.type !== DROP_LISTING_DRAFT) return state;
  const payload = isRecord(action.payload) ? action.payload : {};
  const seller = typeof payload.sellerKey === 'string' ? payload.sellerKey : '';
  if (seller === '') return state;
  if (action.type === SAVE_LISTING_DRAFT && isListingDraft(payload.draft)) {
    const { item, inventory, duration } = payload.draft;
    return { ...state, listings: { ...state.listings, [seller]: { item, inventory, duration } } };
  }
  return withoutDraft(state, seller);
}

/**
 * Forgets the draft of the seller signed in now: for a log-out and an account deletion, the seller's
 * own choices to leave. A session that the server ended keeps the draft for the seller's return.
 */
export function dropSignedInSellersDraft(): AnyAction {
  return { type: DROP_SIGNED_IN_SELLERS_DRAFT };
}

/** The root's part of `dropSignedInSellersDraft`: only the root sees who is signed in. */
export function withSignedInSellersDraftDropped<
  S extends { user: { data?: unknown }; drafts: DraftsState },
>(state: S, action: AnyAction): S {
  if (action.type !== DROP_SIGNED_IN_SELLERS_DRAFT) return state;
  const seller = sellerKeyOf(state.user.data as { userId?: unknown } | null | undefined);
  if (seller === null || !(seller in state.drafts.listings)) return state;
  return { ...state, drafts: withoutDraft(state.drafts, seller) };
}
