/*
 * Checks the judgements on a write without a readable answer by feeding them hand-built errors and
 * listings, with no server involved. The cases follow the order in which a screen needs the
 * answers: is the outcome unknown, which listing did an upload make, did a change to an existing
 * listing take hold. The tables share one base listing and override only what a case is about.
 * Each row ends with the expected result, which the test title also prints.
 */
import type { InventoryEntry, ListingRecord, ListingWriteBody } from '../../lib/records';
import { ApiFailure, UnreadableAnswerFailure } from '../../services/api/restAPIService';
import { changeLanded, isUncertainOutcome, listingIdsOf, listingMadeByUpload } from './writeLanded';

/**
 * Only `data` decides whether an outcome is unknown; the status is there to make the answer
 * complete.
 */
const answer = (status: number, data: unknown) => ({ status, data, headers: {} });

// The shape of the body decides, not the status: a 504 with an HTML text stays unknown, while a
// 400 with an object or a 422 with an array is a readable refusal. A TypeError belongs to neither
// failure class, so it counts as known.
test.each([
  [
    'no answer (time-out, lost connection)',
    new ApiFailure('The server did not answer in time'),
    true,
  ],
  ['a success answer that is not JSON', new UnreadableAnswerFailure(answer(200, '<html>')), true],
  ['a gateway page', new ApiFailure('x', answer(504, '<html>Gateway Time-out</html>')), true],
  ['an error answer without a body', new ApiFailure('x', answer(503, '')), true],
  [
    'a refusal with the marketplace’s JSON',
    new ApiFailure('x', answer(400, { message: 'No' })),
    false,
  ],
  ['a list of error records', new ApiFailure('x', answer(422, [{ message: 'No' }])), false],
  ['not a request failure', new TypeError('x is undefined'), false],
])('%s: outcome unknown %s', (_case, error, unknown) => {
  expect(isUncertainOutcome(error)).toBe(unknown);
});

// The seller's listings read just before the upload was first sent.
const BEFORE = ['5001', '5002'];
// Payouts may come back as numeric texts: the entries are built as the server may send them.
const entry = (id: number, size: string, price: number | string) =>
  ({
    id,
    price,
    inventoryLinkedProperties: [{ name: 'size', value: size }],
  }) as unknown as InventoryEntry;
/**
 * `fields` is spread last, so an explicit `undefined` removes a default, as the cases without an
 * id or a creation date need. Left as it is, the listing matches UPLOAD and its id 6001 is not in
 * BEFORE.
 */
const listing = (fields: Partial<ListingRecord>): ListingRecord => ({
  id: 6001,
  productId: 1001,
  dateCreated: '2026-12-25T10:00:05.000Z',
  inventory: [entry(1, 'US9', 120), entry(2, 'US9', 120), entry(3, 'US10', 200)],
  ...fields,
});
/**
 * The US10 pair stands between the two US9 pairs, unlike in the base listing, so a match needs
 * both sides sorted first. The repeated US9 at 120 makes quantities count: with one payout changed
 * to 121, only one such pair is left and the listing no longer matches.
 */
const UPLOAD: ListingWriteBody = {
  productId: 1001,
  expiry: '1w',
  inventory: [
    { price: 120, selectedSize: 'US9' },
    { price: 200, selectedSize: 'US10' },
    { price: 120, selectedSize: 'US9' },
  ],
  isSellerPrice: true,
};

describe('the listing an upload made', () => {
  test.each([
    ['the same sizes and payouts in another order', listing({}), true],
    [
      'payouts sent back as numeric texts',
      listing({
        inventory: [entry(1, 'US9', '120'), entry(2, 'US9', 120), entry(3, 'US10', '200')],
      }),
      true,
    ],
    [
      'the product given as a record only',
      listing({ productId: undefined, product: { id: 1001 } }),
      true,
    ],
    // Times play no part: the phone's clock may be hours off the server's.
    [
      'stamped a day before (by the server)',
      listing({ dateCreated: '2026-12-24T10:00:00Z' }),
      true,
    ],
    ['no creation date', listing({ dateCreated: undefined }), true],
    ['an equal listing that was there before the upload', listing({ id: 5002 }), false],
    ['the same listing id as a number', listing({ id: '5001' }), false],
    ['no id', listing({ id: undefined }), false],
    ['another product', listing({ productId: 1002 }), false],
    [
      'one pair fewer',
      listing({ inventory: [entry(1, 'US9', 120), entry(3, 'US10', 200)] }),
      false,
    ],
    [
      'one pair more',
      listing({
        inventory: [
          entry(1, 'US9', 120),
          entry(2, 'US9', 120),
          entry(3, 'US10', 200),
          entry(4, 'US10', 200),
        ],
      }),
      false,
    ],
    [
      'another payout',
      listing({ inventory: [entry(1, 'US9', 120), entry(2, 'US9', 121), entry(3, 'US10', 200)] }),
      false,
    ],
    [
      'another size',
      listing({ inventory: [entry(1, 'US9', 120), entry(2, 'US9.5', 120), entry(3, 'US10', 200)] }),
      false,
    ],
  ])('%s: %s', (_case, candidate, found) => {
    // The text and the null must be skipped without an error. `toBe` asks for the very object that
    // was passed in, not a copy.
    expect(listingMadeByUpload(['not a listing', null, candidate], UPLOAD, BEFORE)).toBe(
      found ? candidate : undefined,
    );
  });

  // Number ids become texts, so that 5001 and '5001' compare as equal when a later listing is
  // checked against them.
  test('the ids read before an upload, as texts, of records only', () => {
    expect(listingIdsOf([{ id: 5001 }, { id: 'a7' }, { title: 'no id' }, null, 'x'])).toEqual([
      '5001',
      'a7',
    ]);
  });
});

describe('whether a change of an existing listing landed', () => {
  const before = { inventory: [entry(1, 'US9', 120), entry(2, 'US10', 200)], expiration: 'E1' };
  const body = (fields: Partial<ListingWriteBody>): ListingWriteBody => ({
    id: 6001,
    productId: 1001,
    isSellerPrice: true,
    ...fields,
  });
  // Neither entry has an `inventoryId`, which marks them as additions. Being equal, they need two
  // new entries of US11 at 200; `price` is compared, `subTotalPrice` is not.
  const added = body({
    inventory: [
      { productId: 6001, size: 'US11', subTotalPrice: 227, price: 200, selectedSize: 'US11' },
      { productId: 6001, size: 'US11', subTotalPrice: 227, price: 200, selectedSize: 'US11' },
    ],
  });
  // Entry 2 is sent with its old payout and matches either way, so entry 1, going from 120 to 130,
  // decides the result.
  const payout = body({
    inventory: [
      { inventoryId: 1, price: 130, selectedSize: 'US9' },
      { inventoryId: 2, price: 200, selectedSize: 'US10' },
    ],
  });
  // Both halves must hold: entry 2 has to be gone and entry 1 still there at 120.
  const deletion = body({
    inventory: [
      { inventoryId: 1, price: 120, selectedSize: 'US9' },
      { inventoryId: 2, price: 200, selectedSize: 'US10', status: 'deleted' },
    ],
  });
  // Without inventory, the end of the run is all that is compared, here against 'E1'.
  const extension = body({ expiry: '2w' });
  const now = (inventory: unknown[], expiration = 'E1') =>
    listing({ inventory: inventory as ListingRecord['inventory'], expiration });
  const [us9, us10] = before.inventory;

  // For sizes added once of twice, the single new US11 entry covers the first wanted pair and
  // leaves none for the second, so the change does not count as stored. Entries with the ids 1 and
  // 2 were there before and can't stand for added ones.
  test.each([
    ['sizes added', added, now([us9, us10, entry(7, 'US11', 200), entry(8, 'US11', 200)]), true],
    ['sizes added once of twice', added, now([us9, us10, entry(7, 'US11', 200)]), false],
    ['sizes not added (old entries only)', added, now([us9, us10]), false],
    ['a payout changed', payout, now([entry(1, 'US9', 130), us10]), true],
    ['a payout unchanged', payout, now([us9, us10]), false],
    ['a size deleted', deletion, now([us9]), true],
    ['a size still there', deletion, now([us9, us10]), false],
    ['a run extended', extension, now([us9, us10], 'E2'), true],
    ['a run not extended', extension, now([us9, us10], 'E1'), false],
    ['no listing read', payout, undefined, false],
  ])('%s: %s', (_case, sent, listed, landed) => {
    expect(changeLanded(listed, sent, before)).toBe(landed);
  });
});
