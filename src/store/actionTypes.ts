// The store's action type names and the shape of its actions, shared by the action creators and
// the reducers so that neither imports the other.
export { CHANGE_INTERNET_CONNECTION, CHANGE_STATE_PROP, SET_PRICE_PARAMS } from '../lib/constants';

/** Every action of the store: a type and one of two payload fields. */
export interface AnyAction {
  type: string;

  state?: any;
  payload?: unknown;
  [extra: string]: unknown;
}

/** The drafts slice: keep a seller's unsent listing, forget it, forget the signed-in seller's. */
export const SAVE_LISTING_DRAFT = 'DRAFTS_SAVE_LISTING';
export const DROP_LISTING_DRAFT = 'DRAFTS_DROP_LISTING';
export const DROP_SIGNED_IN_SELLERS_DRAFT = 'DRAFTS_DROP_SIGNED_IN_SELLERS';

/** The drafts slice's unanswered listing writes: remember one, forget one. */
export const REMEMBER_PENDING_WRITE = 'DRAFTS_REMEMBER_PENDING_WRITE';
export const FORGET_PENDING_WRITE = 'DRAFTS_FORGET_PENDING_WRITE';

/** The listing preferences slice: keep a seller's order, filters and view of the Items screen. */
export const SAVE_LISTING_PREFERENCES = 'LISTING_PREFERENCES_SAVE';
