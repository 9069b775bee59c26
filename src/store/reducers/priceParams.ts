import { SET_PRICE_PARAMS } from '../actionTypes';
import { readAmount } from '../../lib/amounts';
import type { PriceParameters } from '../../lib/records';
import type { AnyAction } from '../actionTypes';

export type PriceParamsState = PriceParameters & { [key: string]: unknown };

export const defaultState: PriceParamsState = {
  cappedServiceCost: 0,
  fixedServiceCosts: 0,
  percentalServiceCosts: 0,
  roundingPrecision: 0,
};

const PRICE_PARAMETER_KEYS = Object.keys(defaultState);

/**
 * The fields of a price parameters answer that may be taken. Each of the four parameters must be
 * a finite amount of at least 0 (a numeric text counts as its number): a negative fee or a
 * missing figure would turn every store price into nonsense (a percentage of -1 divides the
 * automatic payout by 0), so such a parameter keeps its last good value. Other fields are taken
 * as they are.
 */
function acceptedParameters(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null) return {};
  const accepted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (!PRICE_PARAMETER_KEYS.includes(key)) {
      accepted[key] = value;
      continue;
    }
    const amount = readAmount(value);
    if (amount !== undefined && amount >= 0) accepted[key] = amount;
  }
  return accepted;
}

export default function priceParamsReducer(
  state: PriceParamsState = defaultState,
  action: AnyAction,
): PriceParamsState {
  if (action.type === SET_PRICE_PARAMS) {
    return { ...state, ...acceptedParameters(action.payload) };
  }
  return state;
}
