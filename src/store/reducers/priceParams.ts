import { SET_PRICE_PARAMS } from '../actionTypes';
import type { PriceParameters } from '../../lib/records';
import type { AnyAction } from '../actionTypes';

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
    return { ...state, ...(action.payload as object) };
  }
  return state;
}
