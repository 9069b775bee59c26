/*
 * Checks, without rendering anything, the request bodies that create a listing or delete a line
 * from one, and the helpers that change the list of lines. The cases mix entries that came from
 * the server with entries added in the app, since the two differ in where the size is kept and in
 * whether an inventoryId may be sent.
 */
import { inventoryEntry } from '../../../test/records';
import type { InventoryEntry, ListingRecord, LocalInventoryEntry } from '../../lib/records';
import {
  deletionBody,
  isServerId,
  uploadBody,
  withEntryReplaced,
  withoutLine,
} from './listingBodies';

const product = { id: 501, brand: 'Loom', title: 'Runner One' };
/**
 * An entry as the app adds it, with its size on itself. The subTotalPrice of 137 must not turn up
 * in a body.
 */
const local = (id: string, size = 'US9', price = 120): LocalInventoryEntry => ({
  id,
  productId: 501,
  size,
  subTotalPrice: 137,
  price,
});
const server = (id: number, size: string, price: number, offerStatus = 'available') =>
  inventoryEntry(id, price, size, {
    // Keeps the store price 17 above the payout, so 150 becomes 167 and a body built from the
    // wrong amount would fail.
    storePrice: (payout) => payout + 17,
    offerStatus,
    productId: 501,
  });

describe('upload body', () => {
  // Two equal "US9" lines stay two lines: nothing is merged, and the order of the list is kept.
  test.each([
    [
      'two local "US9" entries go without inventoryId',
      [local('index-0.123'), local('index-0.456')],
      [
        { price: 120, selectedSize: 'US9' },
        { price: 120, selectedSize: 'US9' },
      ],
    ],
    [
      'a server entry is sent with its numeric id; its size comes from the linked property',
      [server(12345, 'US10', 150), local('index-0.9', 'US8', 90)],
      [
        { price: 150, selectedSize: 'US10', inventoryId: 12345 },
        { price: 90, selectedSize: 'US8' },
      ],
    ],
  ])('%s', (_case, inventory, expected) => {
    expect(uploadBody(product, inventory, '1w')).toEqual({
      productId: 501,
      expiry: '1w',
      inventory: expected,
      isSellerPrice: true,
    });
  });

  test.each([
    ['the default duration', '1w'],
    ['"1 Month"', '1m'],
  ])('%s is sent as expiry %p', (_case, expiry) => {
    expect(uploadBody(product, [local('index-0.1')], expiry).expiry).toBe(expiry);
  });

  test("the product of a listing record wins over the record's own id", () => {
    const listing: ListingRecord = { id: 77, product: { id: 501 }, inventory: [] };
    // product.id 501 is taken before the listing's own 77; the next case has a product without an
    // id and falls back to 77.
    expect(uploadBody(listing, [], '2w').productId).toBe(501);
    expect(uploadBody({ id: 77, product: {} } as ListingRecord, [], '2w').productId).toBe(77);
  });

  // Zero and the empty text do not count as server ids, and "index-" rules a text out wherever it
  // stands, as in 'x-index-1'.
  test.each([
    [12345, true],
    [0, false],
    ['987', true],
    ['index-0.42', false],
    ['x-index-1', false],
    ['', false],
    [undefined, false],
  ])('id %p is a server id: %p', (id, expected) => {
    expect(isServerId(id)).toBe(expected);
  });
});

describe('deletion body', () => {
  const listing: ListingRecord = {
    id: 900,
    productId: 501,
    product: { id: 501, brand: 'Loom', title: 'Runner One' },
    inventory: [server(1, 'US9', 120), server(2, 'US10', 130, 'sold'), server(3, 'US11', 140)],
  };

  test('three entries, one sold: the two unsold ones, the deleted one marked', () => {
    // The sold entry 2 is left out altogether. Entry 3 is still sent, because the mark on it is
    // what asks for the deletion.
    expect(deletionBody(listing, listing.inventory!, 3)).toEqual({
      productId: 501,
      inventory: [
        { inventoryId: 1, price: 120, selectedSize: 'US9' },
        { inventoryId: 3, price: 140, selectedSize: 'US11', status: 'deleted' },
      ],
      id: 900,
      isSellerPrice: true,
    });
  });

  test('an entry without a linked size is sent with selectedSize null', () => {
    // Deletion sends null for a missing size, where an upload leaves it undefined; JSON keeps the
    // first and drops the second.
    const bare: InventoryEntry = { id: 4, price: 99 };
    expect(deletionBody(listing, [bare], 4).inventory).toEqual([
      { inventoryId: 4, price: 99, selectedSize: null, status: 'deleted' },
    ]);
  });
});

describe('list changes', () => {
  test('removing a line keeps the others in order; a line without id goes by its position', () => {
    // The third entry has no id and stands at position 2, so it goes by 'index-2'. 'index-9'
    // matches no line and removes nothing.
    const list = [local('index-a'), local('index-b'), { price: 1 } as unknown as InventoryEntry];
    expect(withoutLine(list, 'index-a').map((e) => e.id)).toEqual(['index-b', undefined]);
    expect(withoutLine(list, 'index-2')).toHaveLength(2);
    expect(withoutLine(list, 'index-9')).toHaveLength(3);
  });

  test('replacing an entry keeps its place', () => {
    const list = [local('index-a'), local('index-b')];
    // Shares the id 'index-b' with the second line, which is how the place to replace is found.
    const changed = { ...list[1], price: 150 };
    expect(withEntryReplaced(list, changed)).toEqual([list[0], changed]);
  });
});
