/*
 * Keeps the price parameters in the store, all zero until an action brings others.
 */
import { SET_PRICE_PARAMS } from '../../constants';
import type { PriceParameters } from '../../../services/api/records';
import type { AnyAction } from '../actions';

export type PriceParamsState = PriceParameters & { [key: string]: unknown };

export const defaultState: PriceParamsState = {
  cappedServiceCost: 0,
  fixedServiceCosts: 0,
  percentalServiceCosts: 0,
  roundingPrecision: 0,
};

export default function priceParamsReducer(
  state: PriceParamsState = defaultState,
  action: AnyAction,
): PriceParamsState {
  if (action.type === SET_PRICE_PARAMS) {
    // Merges, not replaces: a payload of { roundingPrecision: 2 } changes that field and keeps the
    // three costs. A null or undefined payload changes no value.
    return { ...state, ...(action.payload as object) };
  }
  return state;
}
