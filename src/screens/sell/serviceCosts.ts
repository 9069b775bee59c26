// The service-cost functions under the names the rest of the marketplace's code knows them by.
// Without price parameters of their own they read the app store's at the time of the call (all 0
// on a fresh installation until the start screen has loaded them: no service costs).

import { store } from '../../store';
import type { CountedAmount, PriceParameters } from './prices';
import { serviceCostsInStorePrice, serviceCostsOfPayout, storePriceOf } from './prices';

const currentPriceParams = (): PriceParameters => store.getState().priceParams;

/** The service costs to add to a payout: percentage plus fixed fee, capped. */
export function countServiceCostsFromInventory(
  payout = 0,
  params: PriceParameters = currentPriceParams(),
): CountedAmount {
  return serviceCostsOfPayout(payout, params);
}

/** The service costs contained in a store price, without the cap. */
export function countServiceCosts(
  storePrice = 0,
  params: PriceParameters = currentPriceParams(),
): CountedAmount {
  return serviceCostsInStorePrice(storePrice, params);
}

/** The store price of a payout with the app store's price parameters. */
export function storePriceOfPayout(
  payout = 0,
  params: PriceParameters = currentPriceParams(),
): number {
  return storePriceOf(payout, params);
}
