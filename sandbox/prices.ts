// Store prices follow from a payout and the marketplace's price parameters: the service costs
// (a percentage plus a fixed fee, never more than the cap) are added and the sum is rounded up
// to a whole euro.

export interface PriceParameters {
  cappedServiceCost: number;
  fixedServiceCosts: number;
  percentalServiceCosts: number;
  roundingPrecision: number;
}

export const MIN_PAYOUT = 50;
export const MAX_PAYOUT = 15000;

export function serviceCosts(payout: number, params: PriceParameters): number {
  const fee = payout * params.percentalServiceCosts + params.fixedServiceCosts;
  return fee > params.cappedServiceCost ? params.cappedServiceCost : fee;
}

export function storePrice(payout: number, params: PriceParameters): number {
  return Math.ceil(payout + serviceCosts(payout, params));
}

/** A payout the marketplace accepts: a whole number of euros within the limits. */
export function isValidPayout(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= MIN_PAYOUT &&
    value <= MAX_PAYOUT
  );
}
