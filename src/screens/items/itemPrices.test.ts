/*
 * Checks the figures and texts an item card derives from its inventory: the payout range, the
 * distinct sizes, the verdict on a store price against the lowest one, and the ordered price
 * lines. Entries come from one builder that gives the payout and the store price different values,
 * so a result shows which field it was read from. Several rows feed values the declared types do
 * not allow, such as numeric texts and nulls, to fix how they are read or left out.
 */
import { PRICE_MESSAGE } from '../../lib/constants';
import type { InventoryEntry } from '../../lib/records';
import {
  comparePrices,
  LOWEST_PRICE_UNKNOWN,
  expiredSizesText,
  getPrices,
  getUniqueSizes,
  payoutText,
  priceLineEntries,
  sizesLabel,
} from './itemPrices';

let nextId = 1;
/**
 * The subtotal lies 20 above the price, and the extra fields are spread last, so a test can
 * override a default or blank it with undefined.
 */
function entry(size: string, price: number, extra: Partial<InventoryEntry> = {}): InventoryEntry {
  return {
    id: nextId++,
    price,
    subTotalPrice: price + 20,
    sellerPrice: price,
    inventoryLinkedProperties: [{ value: size }],
    ...extra,
  };
}

describe('payout range', () => {
  test.each([
    ['one payout', [80], { minimumSellerPrice: 80, maximumSellerPrice: 80 }, '80EUR'],
    [
      'three equal payouts',
      [80, 80, 80],
      { minimumSellerPrice: 80, maximumSellerPrice: 80 },
      '80EUR',
    ],
    [
      'two payouts',
      [150, 120],
      { minimumSellerPrice: 120, maximumSellerPrice: 150 },
      '120EUR - 150EUR',
    ],
    [
      'decimals',
      [99.5, 100, 250.25],
      { minimumSellerPrice: 99.5, maximumSellerPrice: 250.25 },
      '99.5EUR - 250.25EUR',
    ],
  ])('%s', (_case, prices, range, text) => {
    const inventory = prices.map((price) => entry('US9', price));
    expect(getPrices(inventory)).toEqual(range);
    expect(payoutText(getPrices(inventory))).toBe(text);
  });

  // Payouts as the server may send them: numeric texts are their numbers, the rest is left out.
  const NO_RANGE = { minimumSellerPrice: undefined, maximumSellerPrice: undefined };
  // Compared as texts, "150" would come before "99.5"; the expected range shows they are compared
  // as numbers. Null and the empty text would both convert to 0 in JavaScript, yet they must be
  // left out and not pull the minimum down to 0.
  test.each([
    [
      'a payout sent as text',
      ['120'],
      { minimumSellerPrice: 120, maximumSellerPrice: 120 },
      '120EUR',
    ],
    [
      'an unreadable payout among readable ones',
      ['70', 'abc', 75],
      { minimumSellerPrice: 70, maximumSellerPrice: 75 },
      '70EUR - 75EUR',
    ],
    [
      'texts compared as numbers',
      ['150', '99.5'],
      { minimumSellerPrice: 99.5, maximumSellerPrice: 150 },
      '99.5EUR - 150EUR',
    ],
    ['no readable payout', ['abc', null, '', undefined], NO_RANGE, ''],
    ['no inventory', [], NO_RANGE, ''],
  ])('%s', (_case, prices, range, text) => {
    // The override touches the price alone: the seller price stays 0 and the subtotal 20, so a
    // range taken from either of those would not match.
    const inventory = prices.map((price) => entry('US9', 0, { price: price as number }));
    expect(getPrices(inventory)).toEqual(range);
    expect(payoutText(getPrices(inventory))).toBe(text);
  });

  test('an entry without a payout is left out of the range', () => {
    expect(getPrices([entry('US9', 120), { id: 1, inventoryLinkedProperties: [] }])).toEqual({
      minimumSellerPrice: 120,
      maximumSellerPrice: 120,
    });
  });
});

describe('sizes', () => {
  test.each([
    [
      'two entries of one size and one of another',
      ['US9', 'US9', 'US10'],
      ['US9', 'US10'],
      'Sizes',
    ],
    ['two entries of the same size', ['US9.5', 'US9.5'], ['US9.5'], 'Size'],
    ['one size', ['One Size'], ['One Size'], 'Size'],
    ['order of first occurrence', ['M', 'S', 'M', 'XL'], ['M', 'S', 'XL'], 'Sizes'],
    ['a size with a slash', ['EU 38 2/3', 'EU 40'], ['EU 38 2/3', 'EU 40'], 'Sizes'],
  ])('%s', (_case, sizes, unique, label) => {
    // The label follows the distinct sizes, not the entries: two entries of US9.5 still read
    // "Size".
    const inventory = sizes.map((size) => entry(size, 100));
    expect(getUniqueSizes(inventory)).toEqual(unique);
    expect(sizesLabel(inventory)).toBe(label);
  });

  test('an expired listing lists every entry, repeated sizes repeated', () => {
    expect(expiredSizesText(['US9', 'US9', 'US10'].map((size) => entry(size, 100)))).toBe(
      'US9, US9, US10',
    );
  });

  test('an entry without a linked property counts as an empty size', () => {
    // Both the missing list and the empty one yield an empty text, and the two merge into a single
    // size.
    expect(getUniqueSizes([{}, { inventoryLinkedProperties: [] }])).toEqual(['']);
  });
});

describe('price message', () => {
  const HIGH = (lowest: string) => `${PRICE_MESSAGE.HIGH} ${lowest}EUR`;
  // A lowest price of 0 means there is none to beat, so even a store price of 0 counts as the
  // lowest. An undefined or NaN figure is a different case: nothing can be compared, and the tone
  // is unknown. An equal price already has the error tone.
  test.each([
    ['no lowest price (0), store price above', 300, 0, PRICE_MESSAGE.LOWEST, 'success'],
    ['no lowest price (0), store price 0', 0, 0, PRICE_MESSAGE.LOWEST, 'success'],
    ['store price below', 149, 150, PRICE_MESSAGE.LOWEST, 'success'],
    ['store price equal', 150, 150, PRICE_MESSAGE.SAME, 'error'],
    ['store price above', 151, 150, HIGH('150'), 'error'],
    ['decimals: below by a cent', 149.98, 149.99, PRICE_MESSAGE.LOWEST, 'success'],
    ['decimals: equal', 149.99, 149.99, PRICE_MESSAGE.SAME, 'error'],
    ['decimals: above', 150, 149.99, HIGH('149.99'), 'error'],
    ['lowest price unreadable', 150, undefined, LOWEST_PRICE_UNKNOWN, 'unknown'],
    ['lowest price NaN', 150, Number.NaN, LOWEST_PRICE_UNKNOWN, 'unknown'],
  ])('%s', (_case, storePrice, lowest, message, tone) => {
    expect(comparePrices(storePrice, lowest, 'EUR')).toEqual({ message, tone });
  });

  // The table builds its expected text from the constant and would follow a change in it; this
  // pins the wording before the figure too.
  test('the high message ends in the lowest price and the currency, for 150 "is 150EUR"', () => {
    expect(comparePrices(200, 150, 'EUR').message.endsWith('is 150EUR')).toBe(true);
  });
});

describe('price lines', () => {
  test('ordered by ascending seller price, stable, entries without one last, one per size', () => {
    const a = entry('US10', 200);
    const b = entry('US9', 150);
    const c = entry('US11', 150);
    // Its price of 100 is the smallest here, but without a seller price it still goes last.
    const d = entry('US12', 100, { sellerPrice: undefined });
    const e = entry('US9', 120);
    // A seller price sent as text orders as its number.
    const f = entry('US13', 170, { sellerPrice: '170' as unknown as number });
    // By seller price the order is e 120, b and c 150, f 170, a 200, then d. US9 is taken by e, so
    // b is dropped and five lines remain.
    const lines = priceLineEntries([a, b, c, d, e, f]);
    expect(lines.map((line) => line.size)).toEqual(['US9', 'US11', 'US13', 'US10', 'US12']);
    // The cheapest entry of a size stands for it.
    expect(lines[0]).toEqual({ id: e.id, size: 'US9', storePrice: 140 });
  });
});
