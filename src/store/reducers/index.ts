import { combineReducers } from 'redux';
import type { Reducer } from 'redux';

import type { AnyAction } from '../actionTypes';
import drafts, { withSignedInSellersDraftDropped } from './drafts';
import listingPreferences from './listingPreferences';
import main from './main';
import priceParams from './priceParams';
import user from './user';

const slices = combineReducers({ user, main, priceParams, drafts, listingPreferences });

export type RootState = ReturnType<typeof slices>;

/**
 * The Items screen's find text (`itemsSearch` of `main`) belongs to the session it was typed in:
 * it goes when the session record changes (a sign-out, another seller's sign-in).
 */
function withFindTextOfEndedSessionDropped(
  before: Partial<RootState> | undefined,
  after: RootState,
): RootState {
  if (!before?.user || before.user.data === after.user.data) return after;
  if (after.main.itemsSearch === undefined) return after;
  const { itemsSearch: _dropped, ...main } = after.main;
  return { ...after, main: main as RootState['main'] };
}

export const rootReducer: Reducer<RootState, AnyAction, Partial<RootState>> = (state, action) =>
  withFindTextOfEndedSessionDropped(
    state,
    withSignedInSellersDraftDropped(slices(state, action), action),
  );
