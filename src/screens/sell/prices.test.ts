/*
 * Checks the payout arithmetic from typed text to the displayed price block, mostly as tables of
 * inputs and worked results. The fee parameter sets below are shared by the tables and passed in
 * explicitly, so those cases do not depend on one another. The exception is the block on the named
 * service-cost functions, which writes parameters into the real app store and must set them before
 * each reading that relies on them. Expected values are exact doubles, so a change in the order of
 * the arithmetic can fail a case.
 */
import { PRICE_MESSAGE } from '../../lib/constants';
import { setPriceParams } from '../../store/actions';
import {
  autoPayout,
  commitPayout,
  comparePrice,
  formatAmount,
  payoutFieldText,
  payoutOf,
  priceSummary,
  roundHalfAwayFromZero,
  serviceCostsInStorePrice,
  serviceCostsOfPayout,
  storePriceOf,
} from './prices';
import type { PriceParameters } from './prices';
import { countServiceCosts, countServiceCostsFromInventory } from './serviceCosts';

/**
 * The zero defaults include the cap, and a cap of 0 suppresses the whole fee. A case that expects
 * service costs must therefore set `cappedServiceCost` too.
 */
const params = (over: Partial<PriceParameters> = {}): PriceParameters => ({
  percentalServiceCosts: 0,
  fixedServiceCosts: 0,
  cappedServiceCost: 0,
  roundingPrecision: 0,
  ...over,
});

/**
 * The fee meets this cap at a payout of 250, since 250 × 0.1 + 5 = 30; any higher payout still
 * costs 30.
 */
const TEN_PERCENT_PLUS_5_CAP_30 = params({
  percentalServiceCosts: 0.1,
  fixedServiceCosts: 5,
  cappedServiceCost: 30,
});
/**
 * The cap is far above any fee tested with it, and two decimals let the exact and rounded costs
 * differ.
 */
const HALF_EURO_HIGH_CAP = params({
  percentalServiceCosts: 0.1,
  fixedServiceCosts: 0.5,
  cappedServiceCost: 1000,
  roundingPrecision: 2,
});
// The sandbox's own parameters: 12 % + 2.50, capped at 45.
const SANDBOX = params({
  percentalServiceCosts: 0.12,
  fixedServiceCosts: 2.5,
  cappedServiceCost: 45,
  roundingPrecision: 2,
});

// The store price is rounded up from the exact costs, not from the rounded ones. With SANDBOX, a
// payout of 50 costs 6 + 2.5 = 8.5, and 58.5 becomes 59; a payout of 400 would cost 50.5, so the
// cap of 45 applies.
describe('service costs and store price of a payout', () => {
  test.each([
    // payout, parameters, service costs, store price
    [100, TEN_PERCENT_PLUS_5_CAP_30, 15, 115],
    [300, TEN_PERCENT_PLUS_5_CAP_30, 30, 330], // fee 35, capped
    [250, TEN_PERCENT_PLUS_5_CAP_30, 30, 280], // fee exactly at the cap
    [101, HALF_EURO_HIGH_CAP, 10.600000000000001, 112], // 111.6 rounded up
    [120, params(), 0, 120], // parameters not loaded yet: the store price is the payout
    [120, params({ percentalServiceCosts: 0.1, fixedServiceCosts: 5 }), 0, 120], // a cap of 0
    // Double-precision arithmetic in the order given: 100 × 0.07 is 7.000000000000001, whose
    // excess is lost in the sum, so rounding up does not add a euro.
    [100, params({ percentalServiceCosts: 0.07, cappedServiceCost: 100 }), 7.000000000000001, 107],
    [50, SANDBOX, 8.5, 59],
    [400, SANDBOX, 45, 445],
    [15000, SANDBOX, 45, 15045],
  ])('payout %p with %j: costs %p, store price %p', (payout, given, costs, store) => {
    // `toBe` allows no tolerance, so the tail of 10.600000000000001 is part of the expectation.
    expect(serviceCostsOfPayout(payout, given).value).toBe(costs);
    expect(storePriceOf(payout, given)).toBe(store);
  });

  test('rounded values follow the rounding precision', () => {
    expect(serviceCostsOfPayout(101, HALF_EURO_HIGH_CAP)).toEqual({
      value: 10.600000000000001,
      roundedValue: 10.6,
    });
    // Only `roundedValue` reacts to the precision; `value` stays exact because the store price is
    // built from it.
    expect(serviceCostsOfPayout(101, { ...HALF_EURO_HIGH_CAP, roundingPrecision: 0 })).toEqual({
      value: 10.600000000000001,
      roundedValue: 11,
    });
  });

  test('service costs inside a store price are not capped', () => {
    // (115 × 0.1 + 5) ÷ 1.1 = 15
    expect(serviceCostsInStorePrice(115, TEN_PERCENT_PLUS_5_CAP_30).roundedValue).toBe(15);
    // (1000 × 0.1 + 5) ÷ 1.1 is about 95.45, shown as 95, well past the cap of 30 that a payout's
    // costs would stop at.
    expect(serviceCostsInStorePrice(1000, TEN_PERCENT_PLUS_5_CAP_30).roundedValue).toBe(95);
  });
});

describe('the named functions read the app store at the time of the call', () => {
  test('defaults: amount 0, parameters from the store; explicit parameters win', () => {
    // `requireActual` returns the real store module even if a mock is registered for it.
    const { store } = jest.requireActual('../../store') as typeof import('../../store');
    setPriceParams(TEN_PERCENT_PLUS_5_CAP_30)(store.dispatch);
    expect(countServiceCostsFromInventory(100)).toEqual({ value: 15, roundedValue: 15 });
    // Without an amount the percentage part is 0 and only the fixed fee of 5 remains.
    expect(countServiceCostsFromInventory()).toEqual({ value: 5, roundedValue: 5 });
    // This one starts from a store price: 115 contains the same 15 that a payout of 100 adds.
    expect(countServiceCosts(115).roundedValue).toBe(15);
    // Zeroing the stored parameters shows that they are read on each call: the same payout of 100
    // now costs 0, while parameters passed explicitly still give 15.
    setPriceParams(params())(store.dispatch);
    expect(countServiceCostsFromInventory(100).value).toBe(0);
    expect(countServiceCostsFromInventory(100, TEN_PERCENT_PLUS_5_CAP_30).value).toBe(15);
  });
});

describe('rounding half away from zero', () => {
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [1.005, 2, 1.01], // as written, not as the binary number (1.00499…) would round
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [111.6, 0, 112],
    [10.600000000000001, 2, 10.6],
    [0.000001, 2, 0],
    [1e21, 2, 1e21],
    [5, 3, 5],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    // `Math.round` alone turns -2.5 into -2, so the negative rows depend on the sign being taken
    // off first and put back. The 1e21 row covers a number that JavaScript prints with an
    // exponent, which the decimal shift has to split off and add to.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });
});

describe('typing and committing a payout', () => {
  // Whole euros only: what follows the first decimal separator is not taken, and the separator
  // stays on show so that digits typed after it are dropped too.
  test.each([
    ['1.2a5', '1.', 1],
    ['99.99', '99.', 99],
    ['99,5', '99,', 99],
    ['99.', '99.', 99],
    ['99.9', '99.', 99], // the next keystroke after the separator
    ['12,50 €', '12,', 12],
    ['1.234,5', '1.', 1],
    ['.5', '.', undefined],
    ['a1b2', '12', 12],
    [' 9 9 ', '99', 99],
    ['٣', '', undefined], // a digit of another script is not an ASCII digit
    ['', '', undefined],
  ])('typing %p shows %p, a payout of %p', (typed, shown, payout) => {
    expect(payoutFieldText(typed)).toBe(shown);
    expect(payoutOf(shown)).toBe(payout);
    // The field's own output is read again on the next keystroke, so the shown text must yield the
    // same payout as the raw text.
    expect(payoutOf(typed)).toBe(payout);
  });

  test.each([
    ['99.99', 99],
    ['99,5', 99],
  ])('committing %p keeps %p euros', (typed, value) => {
    expect(commitPayout(payoutFieldText(typed))).toEqual({ value, alerts: [] });
  });

  test.each([
    ['49', 50, ['tooLow']],
    ['0', 50, ['tooLow']],
    ['', 50, ['tooLow']],
    ['00050', 50, []],
    ['50', 50, []],
    ['51', 51, []],
    ['14999', 14999, []],
    ['15000', 15000, []],
    ['15001', 15000, ['tooHigh']],
    ['99999', 15000, ['tooHigh']],
  ])('committing %p keeps %p with alerts %j', (text, value, alerts) => {
    // Both limits are inclusive, and an empty field is treated like a payout that is too low.
    // Leading zeros do not count: "00050" is 50 and raises no alert.
    expect(commitPayout(text)).toEqual({ value, alerts });
  });
});

// Above 50, the suggestion is the lowest price less 5, divided by one plus the percentage, rounded
// down and then clamped: 16010 at 12 % gives 16005 ÷ 1.12, so 14290. At 50 or below nothing is
// taken off, and the clamp alone lifts the result to 50.
describe('automatic payout', () => {
  test.each([
    [200, 0.1, 177], // floor(195 / 1.1)
    [0, 0.1, 50],
    [undefined, 0.1, 50],
    // The suggestion stays within the payout field's limits of 50 … 15 000.
    [45, 0.1, 50],
    [1, 0.1, 50],
    [50, 0.1, 50],
    [50.5, 0.1, 50], // floor(45.5 / 1.1) = 41
    [45.9, 0.1, 50],
    [0.4, 0.1, 50],
    [61, 0.1, 50], // floor(56 / 1.1) = 50
    [62.2, 0.1, 52], // floor(57.2 / 1.1)
    [120, 0, 115],
    [-3, 0.1, 50],
    [16506.2, 0.1, 15000], // floor(16501.2 / 1.1) = 15001
    [20000, 0.1, 15000], // floor(19995 / 1.1) = 18177
    [16010, 0.12, 14290],
  ])('lowest store price %p with %p suggests %p', (lowest, percental, suggested) => {
    expect(autoPayout(lowest, percental)).toBe(suggested);
  });
});

// The order of the checks matters when a price is missing. An unknown lowest price is reported
// first, and a lowest price of 0 wins even without a store price; only then does a missing store
// price silence the text.
describe('comparison with the lowest store price', () => {
  test.each([
    [120, 120.5, 'lowest', PRICE_MESSAGE.LOWEST],
    [120, 120, 'same', PRICE_MESSAGE.SAME],
    [120, 119.5, 'high', `${PRICE_MESSAGE.HIGH} 119.5€`],
    [121, 120, 'high', `${PRICE_MESSAGE.HIGH} 120€`],
    [120, 0, 'lowest', PRICE_MESSAGE.LOWEST],
    [undefined, 0, 'lowest', PRICE_MESSAGE.LOWEST],
    [undefined, 120, 'none', ''],
    [120, undefined, 'unknown', 'The lowest store price could not be loaded'],
  ])('store price %p against %p: %s', (store, lowest, kind, text) => {
    expect(comparePrice(store, lowest)).toEqual({ kind, text });
  });
});

describe('summary of the price block', () => {
  test.each([
    ['100', { ...TEN_PERCENT_PLUS_5_CAP_30, roundingPrecision: 2 }, '100.00 EUR', '115.00 EUR'],
    ['100', TEN_PERCENT_PLUS_5_CAP_30, '100 EUR', '115 EUR'],
    ['', TEN_PERCENT_PLUS_5_CAP_30, ' - ', ' - '],
    ['120', params(), '120 EUR', '120 EUR'],
  ])('payout text %p with %j reads %p and %p', (text, given, payout, store) => {
    // An empty text has no payout, so the store price is a dash too, rather than the fixed fee
    // alone.
    const summary = priceSummary(text, given, 0);
    expect([summary.payoutText, summary.storePriceText]).toEqual([payout, store]);
  });

  test('amounts show the rounding precision, odd parameters give whole euros', () => {
    expect(formatAmount(112, 3)).toBe('112.000 EUR');
    // `toFixed` throws on a negative digit count, so -1 has to be raised to 0 before formatting.
    expect(formatAmount(112, -1)).toBe('112 EUR');
    expect(formatAmount(112, Number.NaN)).toBe('112 EUR');
    expect(formatAmount(undefined, 2)).toBe(' - ');
  });
});
