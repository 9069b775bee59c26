/*
 * Checks the pure builders behind the size and payout screens: entries are made for a size and
 * payout, given local ids, and turned into the bodies that write a listing. The expected store
 * prices follow from one shared set of price parameters, so a change there shifts the numbers in
 * several tests. The last group reads a size or a product id back out of differently shaped
 * records.
 */
import { inventoryEntry, seededListing } from '../../../test/records';
import type { InventoryEntry, ListingRecord, PriceParameters } from '../../lib/records';
import {
  addSizesBody,
  changePayoutBody,
  listWithLocalIds,
  localEntryId,
  newInventoryEntries,
  productIdOfItem,
  sizeOfEntry,
  withPayout,
} from './sizeAndPayoutBodies';

/**
 * A payout of 120 costs 12 + 5 = 17 and gives 137; 150 costs 15 + 5 = 20 and gives 170; 380 would
 * cost 43, is capped at 30 and gives 410.
 */
const PARAMS: PriceParameters = {
  percentalServiceCosts: 0.1,
  fixedServiceCosts: 5,
  cappedServiceCost: 30,
  roundingPrecision: 2,
};

/**
 * A flat 15 for the fixture records; the store prices the tested functions work out come from
 * PARAMS instead.
 */
const pricing = { storePrice: (price: number) => price + 15 };
const entry = (id: number, price: number, size: string) => inventoryEntry(id, price, size, pricing);

const LISTING = seededListing(pricing, { product: { id: 1019, brand: 'Nova', title: 'Runner' } });

/** A random source that gives the listed values in turn. */
const randoms = (...values: number[]) => {
  // The values start over after the last one, so a test must list at least as many different
  // values as it needs ids, or the redraw in listWithLocalIds would never end.
  let next = 0;
  return () => values[next++ % values.length];
};

describe('entries added by the size screen', () => {
  test('three pairs of US9 at 120: three entries with one store price, each its own local id', () => {
    const added = newInventoryEntries(1001, 'US9', 120, 3, PARAMS);
    expect(added).toEqual(
      Array(3).fill({ productId: 1001, size: 'US9', subTotalPrice: 137, price: 120 }),
    );
    const list = listWithLocalIds([], added, randoms(0.25, 0.25, 0.5, 0.75));
    // The repeated random value is drawn again, so no two entries share an id.
    expect(list.map((line) => line.id)).toEqual(['index-0.25', 'index-0.5', 'index-0.75']);
  });

  test('a further size keeps the entries so far first and unchanged', () => {
    // No random source is passed, so the ids can't be predicted; the test compares with the first
    // list and counts distinct ids instead.
    const first = listWithLocalIds([], newInventoryEntries(1001, 'US9', 120, 2, PARAMS));
    const list = listWithLocalIds(first, newInventoryEntries(1001, 'US10', 150, 1, PARAMS));
    expect(list.slice(0, 2)).toEqual(first);
    expect(list[2]).toMatchObject({ size: 'US10', price: 150, subTotalPrice: 170 });
    expect(new Set(list.map((line) => line.id)).size).toBe(3);
  });

  test.each([
    [0.5, 'index-0.5'],
    [1e-7, 'index-0.0000001'], // never in exponent form
    [0, 'index-0.0'],
  ])('the random fraction %p gives the id %p', (random, id) => {
    // 1e-7 is written out as 0.0000001000000000 and loses its trailing zeros; 0 shrinks to "0."
    // and gets one zero back.
    expect(localEntryId(() => random)).toBe(id);
  });
});

describe('listing write bodies', () => {
  test('adding sizes to a listing sends only the new entries with a whole-euro payout', () => {
    // The entries carry the id handed in here, the listing's 5005, while the body's own productId
    // is the product's 1019.
    const added = newInventoryEntries(LISTING.id, 'US9', 120, 2, PARAMS);
    expect(addSizesBody(LISTING, added)).toEqual({
      productId: 1019,
      inventory: Array(2).fill({
        productId: 5005,
        size: 'US9',
        subTotalPrice: 137,
        price: 120,
        selectedSize: 'US9',
      }),
      id: 5005,
      isSellerPrice: true,
    });
  });

  test('a listing record without its product record falls back to its product id', () => {
    const body = addSizesBody(
      { id: 7, productId: 1001 },
      newInventoryEntries(7, 'US9', 60, 1, PARAMS),
    );
    expect(body.productId).toBe(1001);
    expect(body).not.toHaveProperty('expiry');
    expect(body).not.toHaveProperty('platform');
  });

  test('a changed payout sends the unsold entries, the changed one with its new payout', () => {
    const changed = withPayout(entry(90012, 395, 'US10.5'), 380, PARAMS);
    expect(changed).toMatchObject({ price: 380, subTotalPrice: 410 });
    // The changed entry keeps its place in the list, and its recomputed store price is not sent.
    expect(changePayoutBody(LISTING, changed)).toEqual({
      productId: 1019,
      inventory: [
        { inventoryId: 90011, price: 410, selectedSize: 'US8' },
        { inventoryId: 90012, price: 380, selectedSize: 'US10.5' },
      ],
      id: 5005,
      isSellerPrice: true,
    });
  });

  test('an entry without a size is sent with a null size; one the record lacks is still sent', () => {
    // Id 2 is not in the record, so it is appended after id 1 rather than merged into it.
    const bare: ListingRecord = { id: 9, product: { id: 3 }, inventory: [{ id: 1, price: 60 }] };
    expect(changePayoutBody(bare, { id: 2, price: 70 }).inventory).toEqual([
      { inventoryId: 1, price: 60, selectedSize: null },
      { inventoryId: 2, price: 70, selectedSize: null },
    ]);
  });
});

describe('reading records', () => {
  test.each([
    [{ size: 'US9' }, 'US9'],
    [{ inventoryLinkedProperties: [{ value: '3Y (UK 2.5)' }] }, '3Y (UK 2.5)'],
    [{ inventoryLinkedProperties: [] }, undefined],
    [{}, undefined],
  ])('the size of %j is %p', (line, size) => {
    expect(sizeOfEntry(line as InventoryEntry)).toBe(size);
  });

  test('the product of a listing is its productId, of a catalogue product its id', () => {
    // The listing has an id of its own, 5005, which must not win over its productId.
    expect(productIdOfItem(LISTING)).toBe(1019);
    expect(productIdOfItem({ id: 1001, brand: 'Nova' })).toBe(1001);
  });
});
