/*
 * Pins which values from the server count as an amount and which read as undefined, for a single
 * field and then for a price taken out of an answer.
 */
import { readAmount, readLowestStorePrice } from './amounts';

describe('readAmount', () => {
  // Number() alone would give 1000 for '1e3', 16 for '0x10' and 0 for ''; the text pattern refuses
  // them first.
  test.each([
    [120, 120],
    [99.5, 99.5],
    [0, 0],
    [-3, -3],
    ['120', 120],
    [' 75 ', 75],
    ['12.5', 12.5],
    ['-1', -1],
    ['abc', undefined],
    ['', undefined],
    ['12,5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['120EUR', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ value: 1 }, undefined],
    [[120], undefined],
  ])('%p reads as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

// A field may be negative, but a lowest price may not: -5 is dropped while 0 stays.
describe('readLowestStorePrice', () => {
  test.each([
    [{ lowestStorePrice: 139 }, 139],
    [{ lowestStorePrice: '139' }, 139],
    [{ lowestStorePrice: 0 }, 0],
    [{ lowestStorePrice: -5 }, undefined],
    [{ lowestStorePrice: 'abc' }, undefined],
    [{ lowestStorePrice: '' }, undefined],
    [{ lowestStorePrice: null }, undefined],
    [{ lowestStorePrice: true }, undefined],
    [{}, undefined],
    ['<html>', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (answer, lowest) => {
    expect(readLowestStorePrice(answer)).toBe(lowest);
  });
});
