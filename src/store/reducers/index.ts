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

export const rootReducer: Reducer<RootState, AnyAction, Partial<RootState>> = (state, action) =>
  withSignedInSellersDraftDropped(slices(state, action), action);
