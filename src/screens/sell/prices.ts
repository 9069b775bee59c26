// Payouts, service costs and store prices. A seller states a payout (whole euros, what they
// receive per item); the marketplace adds its service costs, and the sum rounded up to a whole
// euro is the store price buyers see. Everything here is pure: the price parameters are passed in.

import { NUMBERS_REGEXP, PRICE_MESSAGE } from '../../lib/constants';
import { MAX_PAYOUT, MIN_PAYOUT } from '../../lib/listingLimits';
import type { PriceParameters } from '../../lib/records';

export type { PriceParameters };
export { MAX_PAYOUT, MIN_PAYOUT };

/** The payout field takes at most this many digits. */
export const PAYOUT_MAX_LENGTH = 5;
/** What the automatic payout takes off the lowest store price before the percentage fee. */
export const AUTO_PRICE_UNDERCUT = 5;

export const priceTexts = {
  tooHigh: `You can't sell for more than ${MAX_PAYOUT} EUR`,
  tooLow: `You can't sell for less than ${MIN_PAYOUT} EUR`,
  noAmount: ' - ',
  currency: ' EUR',
  lowestUnknown: 'The lowest store price could not be loaded',
};

/** An amount as the service-cost functions give it: exact, and rounded for display. */
export interface CountedAmount {
  value: number;
  roundedValue: number;
}

/** Decimals to show: the parameter as a whole number from 0 to 20 (what number formatting takes). */
export function decimalsOf(roundingPrecision: unknown): number {
  const value = Number(roundingPrecision);
  if (!Number.isFinite(value)) return 0;
  return Math.min(20, Math.max(0, Math.trunc(value)));
}

/** Moves the decimal point by `places` without binary rounding errors (1.005 stays 1.005). */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds half away from zero to `decimals` decimals, on the number as it is written (its shortest
 * decimal form): 2.5 gives 3, -2.5 gives -3, 1.005 to two decimals gives 1.01.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = decimalsOf(decimals);
  const magnitude = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), places)), -places);
  return value < 0 ? -magnitude : magnitude;
}

const counted = (value: number, params: PriceParameters): CountedAmount => ({
  value,
  roundedValue: roundHalfAwayFromZero(value, params.roundingPrecision),
});

/**
 * The service costs added to a payout: the percentage of the payout plus the fixed fee, never
 * more than the cap (a cap of 0 means no service costs).
 */
export function serviceCostsOfPayout(payout: number, params: PriceParameters): CountedAmount {
  const fee = payout * params.percentalServiceCosts + params.fixedServiceCosts;
  return counted(fee > params.cappedServiceCost ? params.cappedServiceCost : fee, params);
}

/** The service costs contained in a store price, without the cap. */
export function serviceCostsInStorePrice(
  storePrice: number,
  params: PriceParameters,
): CountedAmount {
  const value =
    (storePrice * params.percentalServiceCosts + params.fixedServiceCosts) /
    (1 + params.percentalServiceCosts);
  return counted(value, params);
}

/** The store price of a payout: the payout plus its service costs, rounded up to a whole euro. */
export function storePriceOf(payout: number, params: PriceParameters): number {
  return Math.ceil(payout + serviceCostsOfPayout(payout, params).value);
}

/** The first decimal separator of a typed payout ("99.99", "99,5"). */
const DECIMAL_SEPARATOR = /[.,]/;

/**
 * What the payout field shows of a typed or pasted text: the whole euros, that is the ASCII
 * digits before the first "." or ",", with the separator itself when one was typed; whatever
 * follows it is not taken. Keeping the separator on show makes the digits typed after it land
 * behind it, where they are dropped, instead of being added to the euros ("99.99" shows "99.",
 * never 9999).
 */
export function payoutFieldText(text: string): string {
  const separator = text.search(DECIMAL_SEPARATOR);
  if (separator < 0) return text.replace(NUMBERS_REGEXP, '');
  return text.slice(0, separator).replace(NUMBERS_REGEXP, '') + text[separator];
}

/** The payout, in whole euros, a text stands for; undefined without a digit before a separator. */
export function payoutOf(text: string): number | undefined {
  const separator = text.search(DECIMAL_SEPARATOR);
  const digits = (separator < 0 ? text : text.slice(0, separator)).replace(NUMBERS_REGEXP, '');
  return digits === '' ? undefined : parseInt(digits, 10);
}

export type PayoutLimitAlert = 'tooHigh' | 'tooLow';

/** A committed payout: the value to keep, and the alerts to show, in order. */
export interface CommittedPayout {
  value: number;
  alerts: PayoutLimitAlert[];
}

/**
 * Commits a typed payout to the limits: above the highest it becomes the highest; then nothing,
 * 0 or less than the lowest becomes the lowest. Each correction comes with its alert.
 */
export function commitPayout(text: string): CommittedPayout {
  let value = payoutOf(text);
  const alerts: PayoutLimitAlert[] = [];
  if (value !== undefined && value > MAX_PAYOUT) {
    alerts.push('tooHigh');
    value = MAX_PAYOUT;
  }
  if (value === undefined || value === 0 || value < MIN_PAYOUT) {
    alerts.push('tooLow');
    value = MIN_PAYOUT;
  }
  return { value, alerts };
}

/**
 * The automatic payout for a lowest store price: above the lowest payout it undercuts the lowest
 * store price by about 5 euros before the percentage fee (the fixed fee and the cap are not
 * counted); without a lowest store price, the lowest payout. The suggestion is a payout the seller
 * could have typed: whole euros within the field's limits, so a lowest store price of 45 suggests
 * 50 and one of 20 000 suggests 15 000.
 */
export function autoPayout(lowestStorePrice: number | undefined, percentalServiceCosts: number) {
  const lowest =
    typeof lowestStorePrice === 'number' &&
    Number.isFinite(lowestStorePrice) &&
    lowestStorePrice > 0
      ? lowestStorePrice
      : 0;
  const suggestion =
    lowest > MIN_PAYOUT
      ? Math.floor((lowest - AUTO_PRICE_UNDERCUT) / (1 + percentalServiceCosts))
      : Math.floor(lowest);
  if (!Number.isFinite(suggestion)) return MIN_PAYOUT;
  return Math.min(MAX_PAYOUT, Math.max(MIN_PAYOUT, suggestion));
}

/** An amount with the given decimals and " EUR"; " - " without an amount. */
export function formatAmount(value: number | undefined, roundingPrecision: number): string {
  if (value === undefined || !Number.isFinite(value)) return priceTexts.noAmount;
  const decimals = decimalsOf(roundingPrecision);
  return `${roundHalfAwayFromZero(value, decimals).toFixed(decimals)}${priceTexts.currency}`;
}

/** What the lowest store price comparison says; "none" draws no text. */
export type PriceComparison =
  | { kind: 'lowest'; text: string }
  | { kind: 'same'; text: string }
  | { kind: 'high'; text: string }
  | { kind: 'unknown'; text: string }
  | { kind: 'none'; text: '' };

/**
 * Compares a store price with the lowest store price on the marketplace (0: nobody else offers
 * the size; undefined: it could not be loaded).
 */
export function comparePrice(
  storePrice: number | undefined,
  lowestStorePrice: number | undefined,
): PriceComparison {
  if (lowestStorePrice === undefined) return { kind: 'unknown', text: priceTexts.lowestUnknown };
  if (lowestStorePrice === 0) return { kind: 'lowest', text: PRICE_MESSAGE.LOWEST };
  if (storePrice === undefined) return { kind: 'none', text: '' };
  if (storePrice < lowestStorePrice) return { kind: 'lowest', text: PRICE_MESSAGE.LOWEST };
  if (storePrice === lowestStorePrice) return { kind: 'same', text: PRICE_MESSAGE.SAME };
  return { kind: 'high', text: `${PRICE_MESSAGE.HIGH} ${String(lowestStorePrice)}€` };
}

/** The figures of the price block for what the payout field holds. */
export interface PriceSummary {
  payout: number | undefined;
  storePrice: number | undefined;
  payoutText: string;
  storePriceText: string;
  comparison: PriceComparison;
}

/** Recomputes the price block's summary from the field's text, as on every keystroke. */
export function priceSummary(
  text: string,
  params: PriceParameters,
  lowestStorePrice: number | undefined,
): PriceSummary {
  const payout = payoutOf(text);
  const storePrice = payout === undefined ? undefined : storePriceOf(payout, params);
  return {
    payout,
    storePrice,
    payoutText: formatAmount(payout, params.roundingPrecision),
    storePriceText: formatAmount(storePrice, params.roundingPrecision),
    comparison: comparePrice(storePrice, lowestStorePrice),
  };
}
