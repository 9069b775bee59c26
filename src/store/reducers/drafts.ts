// What a seller has not finished sending, kept per seller so that it survives the app being closed
// and is never shown to another seller on the same phone:
// - the unsent listing: what step 3 of the sell flow showed (the product, its lines, the duration);
// - the listing writes that ended without an answer the app could read (an upload, or a change of
//   a live listing), until the server's listings say whether they were stored.
import { NEW_LIST_ITEM_EXPIRATION } from '../../lib/constants';
import {
  MAX_PAIRS_PER_LISTING,
  MAX_PAIRS_PER_SIZE,
  isAllowedPayout,
} from '../../lib/listingLimits';
import type { CatalogueProduct, ListingWriteBody, LocalInventoryEntry } from '../../lib/records';
import {
  DROP_LISTING_DRAFT,
  DROP_SIGNED_IN_SELLERS_DRAFT,
  FORGET_PENDING_WRITE,
  REMEMBER_PENDING_WRITE,
  SAVE_LISTING_DRAFT,
} from '../actionTypes';
import type { AnyAction } from '../actionTypes';

export interface ListingDraft {
  /** The catalogue product, as the product search gave it (only its id is relied on). */
  item: CatalogueProduct;
  /** The lines of the list, in list order. */
  inventory: LocalInventoryEntry[];
  /** The chosen duration code ("1w", "2w", "1m"). */
  duration: string;
}

/**
 * A listing write that ended without an answer the app could read: it may have been stored all
 * the same. Kept from just before it is sent until the server has answered it, or its listings
 * have shown whether it landed.
 */
export interface PendingWrite {
  /** The body as it was sent. */
  body: ListingWriteBody;
  /**
   * When it was first sent, by this phone's clock. Only a wait is measured from it (the server
   * is asked once it has had twice the time limit); no server time is ever compared with it.
   */
  sentAt: number;
  /** An upload: the ids of the seller's listings read just before it was first sent. */
  listingIdsBefore?: string[];
  /** A change: the listing's entries and end of run as the app held them before it. */
  before?: { inventory?: unknown[]; expiration?: unknown };
  /** An upload whose draft the seller has since dropped ("Start over"). */
  orphaned?: boolean;
  /** A change that deletes the whole listing (its body names only the listing). */
  deletesListing?: boolean;
}

export interface DraftsState {
  /** The unsent listing of each seller, by the seller's key (see `sellerKeyOf`). */
  listings: Record<string, ListingDraft>;
  /**
   * Each seller's unanswered listing writes, by what they write: "upload" for the new listing,
   * "listing/ID" for a change of the live listing ID (see `pendingWriteKey`).
   */
  pendingWrites: Record<string, Record<string, PendingWrite>>;
}

export const defaultState: DraftsState = { listings: {}, pendingWrites: {} };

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

/** The key of a pending write: the seller's new listing, or a change of one live listing. */
export const UPLOAD_KEY = 'upload';
export function pendingWriteKey(listingId?: unknown): string {
  return listingId === undefined || listingId === null
    ? UPLOAD_KEY
    : `listing/${String(listingId)}`;
}

const DURATIONS: readonly string[] = Object.values(NEW_LIST_ITEM_EXPIRATION);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown) => isNumber(value) || (typeof value === 'string' && value !== '');
/** Lines made in the app carry ids of this form; any other id is the marketplace's. */
const LOCAL_ID = /^index-/;
/** A size text longer than this is no size of the catalogue. */
const MAX_SIZE_LENGTH = 100;

/**
 * One line of a draft, as step 3 could have made it: a local id, the draft's product, a size, a
 * payout the payout field takes (whole euros within its range) and a store price. Undefined for
 * any other record. Only these fields are kept.
 */
function draftLine(line: unknown, productId: unknown): LocalInventoryEntry | undefined {
  if (!isRecord(line)) return undefined;
  const { id, size, price, subTotalPrice } = line;
  if (typeof id !== 'string' || !LOCAL_ID.test(id)) return undefined;
  if (!isId(line.productId) || String(line.productId) !== String(productId)) return undefined;
  if (typeof size !== 'string' || size.trim() === '' || size.length > MAX_SIZE_LENGTH)
    return undefined;
  if (!isAllowedPayout(price)) return undefined;
  if (!isNumber(subTotalPrice) || subTotalPrice < price) return undefined;
  return {
    id,
    productId: line.productId as LocalInventoryEntry['productId'],
    size,
    price,
    subTotalPrice,
  };
}

/** Whether the lines stay within what one listing may hold. */
function withinLineLimits(lines: readonly LocalInventoryEntry[]): boolean {
  if (lines.length > MAX_PAIRS_PER_LISTING) return false;
  const perSize = new Map<string, number>();
  for (const line of lines) {
    const count = (perSize.get(line.size) ?? 0) + 1;
    if (count > MAX_PAIRS_PER_SIZE) return false;
    perSize.set(line.size, count);
  }
  return true;
}

/**
 * A draft as the app can offer it, or undefined. It needs a product with an id, a known duration
 * and lines within the listing limits; lines the app could not have made (a marketplace id,
 * another product, a payout the payout field would not take: 5, 99.5, −1, 1e9) are left out, and
 * a draft left with no line is dropped. A draft with more lines than a listing may hold is no
 * seller's work and is dropped whole.
 */
export function usableDraft(draft: unknown): ListingDraft | undefined {
  if (!isRecord(draft) || !isRecord(draft.item) || !isNumber(draft.item.id)) return undefined;
  if (typeof draft.duration !== 'string' || !DURATIONS.includes(draft.duration)) return undefined;
  if (!Array.isArray(draft.inventory) || draft.inventory.length > MAX_PAIRS_PER_LISTING)
    return undefined;
  const lines: LocalInventoryEntry[] = [];
  for (const line of draft.inventory) {
    const usable = draftLine(line, draft.item.id);
    if (usable) lines.push(usable);
  }
  if (lines.length === 0 || !withinLineLimits(lines)) return undefined;
  return {
    item: draft.item as unknown as CatalogueProduct,
    inventory: lines,
    duration: draft.duration,
  };
}

/** Whether a draft is whole as it stands (every line usable): the only drafts kept. */
export function isListingDraft(draft: unknown): draft is ListingDraft {
  const usable = usableDraft(draft);
  return (
    usable !== undefined &&
    Array.isArray((draft as Json).inventory) &&
    usable.inventory.length === ((draft as Json).inventory as unknown[]).length
  );
}

const isIdText = (value: unknown) => (typeof value === 'string' && value !== '') || isNumber(value);

/** A pending write as the app could have kept it, or undefined. */
function usablePendingWrite(key: string, write: unknown): PendingWrite | undefined {
  if (!isRecord(write) || !isRecord(write.body) || !isNumber(write.sentAt)) return undefined;
  const body = write.body as ListingWriteBody;
  if (body.isSellerPrice !== true) return undefined;
  if (body.inventory !== undefined && !Array.isArray(body.inventory)) return undefined;
  if (key === UPLOAD_KEY) {
    const ids = write.listingIdsBefore;
    if (!Array.isArray(ids) || !ids.every(isIdText)) return undefined;
    return {
      body,
      sentAt: write.sentAt,
      listingIdsBefore: ids.map(String),
      ...(write.orphaned === true ? { orphaned: true } : {}),
    };
  }
  if (!key.startsWith('listing/') || key === 'listing/') return undefined;
  const before = isRecord(write.before) ? write.before : {};
  return {
    body,
    sentAt: write.sentAt,
    ...(write.deletesListing === true ? { deletesListing: true } : {}),
    before: {
      inventory: Array.isArray(before.inventory) ? before.inventory : undefined,
      expiration: before.expiration,
    },
  };
}

/**
 * The drafts slice as stored, checked: every draft as `usableDraft` makes it (or left out), every
 * pending write that can still be judged. Null when the stored value is not a drafts slice at all
 * (the slice then starts empty).
 */
export function restoredDrafts(stored: unknown): DraftsState | null {
  if (!isRecord(stored) || !isRecord(stored.listings)) return null;
  const listings: Record<string, ListingDraft> = {};
  for (const [seller, draft] of Object.entries(stored.listings)) {
    const usable = seller === '' ? undefined : usableDraft(draft);
    if (usable) listings[seller] = usable;
  }
  const pendingWrites: DraftsState['pendingWrites'] = {};
  const storedWrites = isRecord(stored.pendingWrites) ? stored.pendingWrites : {};
  for (const [seller, writes] of Object.entries(storedWrites)) {
    if (seller === '' || !isRecord(writes)) continue;
    const kept: Record<string, PendingWrite> = {};
    for (const [key, write] of Object.entries(writes)) {
      const usable = usablePendingWrite(key, write);
      if (usable) kept[key] = usable;
    }
    if (Object.keys(kept).length > 0) pendingWrites[seller] = kept;
  }
  return { listings, pendingWrites };
}

const pendingOf = (state: DraftsState) => state.pendingWrites ?? {};

function withoutDraft(state: DraftsState, seller: string): DraftsState {
  const upload = pendingOf(state)[seller]?.[UPLOAD_KEY];
  if (!(seller in state.listings) && !upload) return state;
  const listings = { ...state.listings };
  delete listings[seller];
  // The upload of a dropped draft stays remembered: it may still have been stored.
  if (!upload || upload.orphaned) return { ...state, listings };
  return withPendingWrite({ ...state, listings }, seller, UPLOAD_KEY, {
    ...upload,
    orphaned: true,
  });
}

function withPendingWrite(
  state: DraftsState,
  seller: string,
  key: string,
  write: PendingWrite | undefined,
): DraftsState {
  const all = pendingOf(state);
  const writes = { ...all[seller] };
  if (write) writes[key] = write;
  else if (key in writes) delete writes[key];
  else return state;
  const pendingWrites = { ...all };
  if (Object.keys(writes).length > 0) pendingWrites[seller] = writes;
  else delete pendingWrites[seller];
  return { ...state, pendingWrites };
}

/** The draft of the seller signed in now, if there is one. */
export function draftOfSignedInSeller(state: {
  user: { data?: unknown };
  drafts: DraftsState;
}): ListingDraft | undefined {
  const seller = sellerKeyOf(state.user.data as { userId?: unknown } | null | undefined);
  return seller === null ? undefined : state.drafts.listings[seller];
}

/** A seller's pending write of this key, if there is one. */
export function pendingWriteOf(
  state: { drafts: DraftsState },
  seller: string,
  key: string,
): PendingWrite | undefined {
  return pendingOf(state.drafts)[seller]?.[key];
}

/** Keeps (or replaces) a seller's draft. A draft that is not whole, or an empty list, drops it. */
export function saveListingDraft(sellerKey: string, draft: ListingDraft): AnyAction {
  return { type: SAVE_LISTING_DRAFT, payload: { sellerKey, draft } };
}

/** Forgets a seller's draft (an upload of it that may have been stored stays remembered). */
export function dropListingDraft(sellerKey: string): AnyAction {
  return { type: DROP_LISTING_DRAFT, payload: { sellerKey } };
}

/** Remembers a listing write of a seller until the server settles it. */
export function rememberPendingWrite(
  sellerKey: string,
  key: string,
  write: PendingWrite,
): AnyAction {
  return { type: REMEMBER_PENDING_WRITE, payload: { sellerKey, key, write } };
}

/** Forgets a seller's listing write: the server settled it. */
export function forgetPendingWrite(sellerKey: string, key: string): AnyAction {
  return { type: FORGET_PENDING_WRITE, payload: { sellerKey, key } };
}

const HANDLED = [
  SAVE_LISTING_DRAFT,
  DROP_LISTING_DRAFT,
  REMEMBER_PENDING_WRITE,
  FORGET_PENDING_WRITE,
];

export default function draftsReducer(
  state: DraftsState = defaultState,
  action: AnyAction,
): DraftsState {
  if (!HANDLED.includes(action.type)) return state;
  const payload = isRecord(action.payload) ? action.payload : {};
  const seller = typeof payload.sellerKey === 'string' ? payload.sellerKey : '';
  if (seller === '') return state;
  switch (action.type) {
    case SAVE_LISTING_DRAFT:
      if (isListingDraft(payload.draft)) {
        const { item, inventory, duration } = payload.draft;
        return {
          ...state,
          listings: { ...state.listings, [seller]: { item, inventory, duration } },
        };
      }
      return withoutDraft(state, seller);
    case DROP_LISTING_DRAFT:
      return withoutDraft(state, seller);
    case REMEMBER_PENDING_WRITE: {
      const key = typeof payload.key === 'string' ? payload.key : '';
      const write = usablePendingWrite(key, payload.write);
      return write ? withPendingWrite(state, seller, key, write) : state;
    }
    default:
      return typeof payload.key === 'string'
        ? withPendingWrite(state, seller, payload.key, undefined)
        : state;
  }
}

/**
 * Forgets the draft and the unanswered writes of the seller signed in now: for a log-out and an
 * account deletion, the seller's own choices to leave. A session that the server ended keeps them
 * for the seller's return (their next send of the same listing must still ask the server first).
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
  if (seller === null) return state;
  const drafts = state.drafts;
  const pending = pendingOf(drafts);
  if (!(seller in drafts.listings) && !(seller in pending)) return state;
  const listings = { ...drafts.listings };
  delete listings[seller];
  const pendingWrites = { ...pending };
  delete pendingWrites[seller];
  return { ...state, drafts: { ...drafts, listings, pendingWrites } };
}
