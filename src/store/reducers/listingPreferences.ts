// Each seller's choices on the Items screen (order, filters, view), kept per seller so that they
// survive the app being closed and are never applied to another seller on the same phone.
import { readListingPreferences, type ListingPreferences } from '../../lib/listingPreferences';
import { SAVE_LISTING_PREFERENCES } from '../actionTypes';
import type { AnyAction } from '../actionTypes';
import { sellerKeyOf } from './drafts';

export interface ListingPreferencesState {
  /** Each seller's preferences, by the seller's key (see `sellerKeyOf`). */
  bySeller: Record<string, ListingPreferences>;
}

export const defaultState: ListingPreferencesState = { bySeller: {} };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The slice as stored, each seller's preferences read part by part; null for another shape. */
export function restoredListingPreferences(stored: unknown): ListingPreferencesState | null {
  if (!isRecord(stored) || !isRecord(stored.bySeller)) return null;
  const bySeller: Record<string, ListingPreferences> = {};
  for (const [seller, preferences] of Object.entries(stored.bySeller)) {
    if (seller !== '' && isRecord(preferences))
      bySeller[seller] = readListingPreferences(preferences);
  }
  return { bySeller };
}

/** Keeps a seller's preferences (whole: the ones given replace the former ones). */
export function saveListingPreferences(
  sellerKey: string,
  preferences: ListingPreferences,
): AnyAction {
  return { type: SAVE_LISTING_PREFERENCES, payload: { sellerKey, preferences } };
}

/** The preferences of the seller signed in now; the defaults for a seller who chose nothing. */
export function preferencesOfSignedInSeller(state: {
  user: { data?: unknown };
  listingPreferences: ListingPreferencesState;
}): ListingPreferences {
  const seller = sellerKeyOf(state.user.data as { userId?: unknown } | null | undefined);
  return readListingPreferences(
    seller === null ? undefined : state.listingPreferences.bySeller[seller],
  );
}

export default function listingPreferencesReducer(
  state: ListingPreferencesState = defaultState,
  action: AnyAction,
): ListingPreferencesState {
  if (action.type !== SAVE_LISTING_PREFERENCES) return state;
  const payload = isRecord(action.payload) ? action.payload : {};
  const seller = typeof payload.sellerKey === 'string' ? payload.sellerKey : '';
  if (seller === '' || !isRecord(payload.preferences)) return state;
  return {
    ...state,
    bySeller: { ...state.bySeller, [seller]: readListingPreferences(payload.preferences) },
  };
}
