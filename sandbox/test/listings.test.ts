/*
 * Checks over HTTP how the sandbox shows, creates, changes and deletes a seller's listings, on a
 * clock that stands still at `NOW`. Before a test runs, the seed is restored and the default
 * seller signed in, so tests can alter the same seeded listings without seeing each other's
 * changes. Creating and updating post to one endpoint, and an `id` in the body is what makes the
 * write an update. Expected values are literals tied to the seed or a snapshot read earlier in the
 * same test, so a changed seed needs changes here too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DAY, JONAS, NOW, sandboxForTests } from './helpers';

/**
 * The call only registers the hooks that start and stop the server, so it has to run while the
 * file loads. Requests work from the first hook or test on, not at load time.
 */
const sandbox = sandboxForTests();
/**
 * Shared by the helpers below and replaced before each test, so read it at the time of a request
 * rather than copying it while the file loads.
 */
let bearer = '';
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued on the restored state and not on
  // what the previous test left.
  await sandbox.reset();
  bearer = await sandbox.signIn();
});

/**
 * One piece for sale; the same size can occur in several entries, each with its own id. `price`
 * and `sellerPrice` hold the payout, `subTotalPrice` the store price with service costs on top: a
 * payout of 300 gives 300, 300 and 339.
 */
interface Entry {
  id: number;
  price: number;
  subTotalPrice: number;
  sellerPrice: number;
  offerStatus: string;
  productId: number;
  inventoryLinkedProperties: { value: string }[];
}
/**
 * `id` names the listing and `productId` the product it offers. Both numbers travel in the write
 * bodies, and mixing them up is one of the refused cases below.
 */
interface Listing {
  id: number;
  productId: number;
  condition: string;
  offerStatus: string;
  dateCreated: string;
  expiration: string;
  product: { id: number; brand: string; title: string; imageURL: string };
  inventory: Entry[];
}

/**
 * The default token is evaluated on each call, so it is the one of the running test. The status is
 * not checked: an error answer without `data` makes the property access throw, which fails the
 * test.
 */
const items = async (token = bearer): Promise<Listing[]> =>
  (await sandbox.call('GET', '/new/api/user/items', { bearer: token })).body.data
    .productItemEntries;
/**
 * Looks up one listing as the default seller. Unlike the list, this also finds a listing in the
 * trash, which the deletion tests rely on.
 */
const listing = async (id: number): Promise<Listing> =>
  (await sandbox.call('GET', `/new/api/user/items/${id}/`, { bearer })).body.data;
/**
 * Creates without an `id`, updates with one. A string is sent as it stands instead of being turned
 * into JSON, which is how the test of a broken body gets its text through.
 */
const write = (body: unknown) => sandbox.call('POST', '/new/api/user/items', { bearer, body });
/** The upload form as the app sends it, tagged with its platform. */
const create = (body: Record<string, unknown>) =>
  write({ isSellerPrice: true, platform: 'SELL-Web', ...body });
/**
 * The size is the value of the first linked property; an entry without one makes this throw.
 */
const sizeOf = (entry: Entry) => entry.inventoryLinkedProperties[0].value;
/**
 * The date the sandbox should give for a number of whole days from now: `at(7)` is
 * 2026-06-08T12:00:00.000Z. Exact equality works because no test here moves the clock.
 */
const at = (days: number) => new Date(NOW + days * DAY).toISOString();

/** One entry of the add-sizes form, for a size the product has. */
const newSize = (l: Listing) => ({
  productId: l.id,
  size: 'US12',
  subTotalPrice: 149,
  price: 130,
  selectedSize: 'US12',
});

/** The change-payout form: every unsold entry with its id, payout and size. */
const unsoldEntries = (l: Listing) =>
  l.inventory
    .filter((e) => e.offerStatus !== 'sold')
    .map((e) => ({ inventoryId: e.id, price: e.price, selectedSize: sizeOf(e) }));

describe('the seeded listings', () => {
  test('cover every state a card can show', async () => {
    const list = await items();
    for (const l of list) {
      assert.ok(l.product.id === l.productId && l.product.brand && l.product.title);
      assert.ok(l.inventory.length > 0);
      for (const e of l.inventory) {
        assert.equal(typeof e.id, 'number');
        assert.ok(e.subTotalPrice >= e.price && e.sellerPrice > 0);
        assert.ok(sizeOf(e));
      }
    }
    // Days left as a fraction, negative once the listing has run out.
    const days = (l: Listing) => (Date.parse(l.expiration) - NOW) / DAY;
    // Running out does not change `offerStatus`: the expired listing looked for below is still
    // 'available', and only its date tells it apart.
    const running = list.filter((l) => l.offerStatus === 'available');
    assert.ok(
      running.some((l) => days(l) > 3),
      'running',
    );
    assert.ok(
      running.some((l) => days(l) > 1 && days(l) < 2),
      'about to expire',
    );
    assert.ok(
      running.some((l) => days(l) < 0),
      'expired',
    );
    // Single pieces can be sold while the listing as a whole stays available, so the status of an
    // entry and that of its listing have to be read separately.
    assert.ok(
      running.some((l) => l.inventory.some((e) => e.offerStatus === 'sold')),
      'with sold pieces',
    );
    assert.ok(
      list.some((l) => l.offerStatus === 'sold'),
      'sold',
    );
    assert.ok(list.some((l) => l.condition === 'used') && list.some((l) => l.condition === 'new'));
    assert.ok(!list.some((l) => l.offerStatus === 'trash'), 'the trash is not listed');
    assert.equal((await listing(5007)).offerStatus, 'trash', 'but can be looked up');
  });

  const hours = (l: Listing) => (Date.parse(l.expiration) - NOW) / 3_600_000;
  // Keeps the order of the entries and repeated sizes, so the joined strings below check both:
  // 'US9,US10,US9' would not match if the two US9 pieces were merged or sorted together.
  const sizes = (l: Listing) => l.inventory.map(sizeOf);
  // Ties each display case to one seeded id. The checks run on what the list returns, so these
  // listings must belong to the default seller and stay out of the trash.
  const cases: [name: string, id: number, shows: (l: Listing) => boolean][] = [
    ['one size twice and another size', 5019, (l) => sizes(l).join() === 'US9,US10,US9'],
    ['a child size set', 5011, (l) => sizes(l).every((s) => /^\d.*\(UK .+\)$/.test(s))],
    ['"One Size"', 5016, (l) => sizes(l).join() === 'One Size'],
    ['clothing sizes', 5010, (l) => sizes(l).join() === 'S,M'],
    ['a size with "/" in it', 5012, (l) => sizes(l).some((s) => s.includes('/'))],
    ['one day and some hours left', 5003, (l) => hours(l) > 24 && hours(l) < 48],
    ['less than a day left', 5017, (l) => l.offerStatus === 'available' && hours(l) < 24],
    ['no image', 5018, (l) => l.product.imageURL === ''],
    ['a used listing running', 5008, (l) => l.condition === 'used' && hours(l) > 24],
    ['a used listing expired', 5009, (l) => l.condition === 'used' && hours(l) < 0],
  ];
  // One test per row, so a failure names its listing. The request has to stay inside the test,
  // because the rows are read while the file loads, before the server is up.
  for (const [name, id, shows] of cases) {
    test(`the complete seller's listing ${id} shows ${name}`, async () => {
      const found = (await items()).find((l) => l.id === id);
      assert.ok(found && shows(found), JSON.stringify(found));
    });
  }

  test('lowest store prices of listed sizes give each comparison a card makes', async () => {
    // The size is one segment of the path and may hold blanks or a slash, so it has to be encoded;
    // a raw "/" would split it in two.
    const lowest = async (l: Listing, e: Entry) =>
      (
        await sandbox.call(
          'GET',
          `/api/product/lowest-price/${l.productId}/${encodeURIComponent(sizeOf(e))}/`,
          { bearer },
        )
      ).body.lowestStorePrice;
    // `Promise.all` returns the rows in the order of the entries whichever request ends first, so
    // the results can be compared with a fixed list.
    const compare = async (id: number) => {
      const l = await listing(id);
      return Promise.all(
        l.inventory.map(async (e) => [sizeOf(e), e.subTotalPrice, await lowest(l, e)]),
      );
    };
    // The three rows are a lowest price of 0, one equal to the listing's own store price (221) and
    // one below it (199.99 against 238).
    assert.deepEqual(await compare(5001), [
      ['US9', 205, 0],
      ['US10', 221, 221],
      ['US11', 238, 199.99],
    ]);
    // Two pieces of one size fall on either side of the same lowest price: 193 is above 180.5 and
    // 171 below. The answer stays 180.5 although this seller's own piece costs 171, so that piece
    // is not counted in it.
    assert.deepEqual(await compare(5019), [
      ['US9', 193, 180.5],
      ['US10', 182, 0],
      ['US9', 171, 180.5],
    ]);
  });

  // The ids are neither rising nor falling, so the order can't be had by sorting on them. 5007 is
  // absent because it is in the trash, 5014 because it belongs to another seller.
  test('the list answers newest first, as the README tells', async () => {
    assert.deepEqual(
      (await items()).map((l) => l.id),
      [
        5016, 5010, 5002, 5011, 5012, 5013, 5001, 5017, 5018, 5005, 5008, 5019, 5003, 5006, 5004,
        5009,
      ],
    );
  });

  test('each seller sees only their own listings', async () => {
    const mine = new Set((await items()).map((l) => l.id));
    // Signing in as the second seller returns a separate token and leaves `bearer` alone, so the
    // lookup that follows is still made by the first seller.
    const theirs = await items(await sandbox.signIn(JONAS));
    assert.ok(theirs.length > 0 && theirs.every((l) => !mine.has(l.id)));
    const foreign = await sandbox.call('GET', `/new/api/user/items/${theirs[0].id}/`, { bearer });
    // A foreign listing gets the same 404 as an unknown id, so the answer does not reveal that it
    // exists.
    assert.equal(foreign.status, 404);
  });

  test('an inventory entry can be looked up by id, only by its owner', async () => {
    const [entry] = (await listing(5001)).inventory;
    const answer = await sandbox.call('GET', `/new/api/user/inventories/${entry.id}`, { bearer });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.price, entry.price);
    const other = await sandbox.call('GET', `/new/api/user/inventories/${entry.id}`, {
      bearer: await sandbox.signIn(JONAS),
    });
    assert.equal(other.status, 404);
  });
});

describe('creating a listing', () => {
  // Durations a new product accepts. A month is a fixed 30 days, not a calendar month.
  const durations: [code: string, days: number][] = [
    ['1w', 7],
    ['2w', 14],
    ['1m', 30],
  ];
  for (const [code, days] of durations) {
    test(`a new product with "${code}" runs ${days} days`, async () => {
      // The platform given here replaces the default of `create`, because the body is spread last.
      // The test thereby also shows that a second tag besides 'SELL-Web' is taken.
      const answer = await create({
        productId: 1002,
        expiry: code,
        inventory: [{ price: 100, selectedSize: 'US9' }],
        platform: 'SELL-Android',
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.expiration, at(days));
      assert.equal(answer.body.data.dateCreated, at(0));
      assert.equal(answer.body.data.condition, 'new');
      // The answer to the write must equal a later lookup field by field, so it can't carry values
      // that were not stored.
      assert.deepEqual(await listing(answer.body.data.id), answer.body.data);
    });
  }

  test('store prices follow from the price parameters, capped service costs included', async () => {
    // Covers both sides of the cap: 100 costs 12 + 2.50 = 14.50, giving 114.50 and so 115, while
    // 400 would cost 50.50, is held at 45 and gives 445. 15000 is also the highest payout taken,
    // as 15001 is refused below. The last entry shows that a numeric `inventoryId` is allowed in
    // the upload form.
    const answer = await create({
      productId: 1002,
      expiry: '1w',
      inventory: [
        { price: 50, selectedSize: 'US8' },
        { price: 100, selectedSize: 'US9' },
        { price: 400, selectedSize: 'US9' },
        { price: 15000, selectedSize: 'US10', inventoryId: 90001 },
      ],
    });
    assert.equal(answer.status, 200);
    const saved: Listing = answer.body.data;
    // 12 % + 2.50 EUR, at most 45 EUR, rounded up to a whole euro.
    assert.deepEqual(
      saved.inventory.map((e) => [sizeOf(e), e.price, e.subTotalPrice, e.offerStatus]),
      [
        ['US8', 50, 59, 'available'],
        ['US9', 100, 115, 'available'],
        ['US9', 400, 445, 'available'],
        ['US10', 15000, 15045, 'available'],
      ],
    );
    // Four different ids, so the two US9 pieces are kept as separate entries.
    assert.equal(new Set(saved.inventory.map((e) => e.id)).size, 4);
    assert.ok((await items()).some((l) => l.id === saved.id));
  });

  test('sizes with blanks and slashes are taken as they are', async () => {
    // The product id is found by search instead of being written down here; the search itself is
    // sent without a token.
    const search = await sandbox.call(
      'GET',
      '/new/api/product/search?searchTerm=Halden%20Fjord&page=1',
    );
    const product = search.body.data.products[0];
    const answer = await create({
      productId: product.id,
      expiry: '1w',
      inventory: [{ price: 120, selectedSize: 'EU 38 2/3' }],
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const price = await sandbox.call(
      'GET',
      `/api/product/lowest-price/${product.id}/${encodeURIComponent('EU 38 2/3')}/`,
      { bearer },
    );
    assert.equal(price.status, 200);
  });
});

describe('updating a listing', () => {
  test('adds sizes with store prices computed by the marketplace', async () => {
    const before = await listing(5001);
    // Both entries claim a store price of 1, yet 149 is expected: the field must be sent, but its
    // value is worked out anew from the payout (130 + 15.60 + 2.50 = 148.10, rounded up). In this
    // form the `productId` of an entry holds the listing id, 5001, while the outer one holds the
    // product's.
    const answer = await write({
      id: 5001,
      productId: before.productId,
      inventory: [1, 2].map(() => ({
        productId: 5001,
        size: 'US12',
        subTotalPrice: 1,
        price: 130,
        selectedSize: 'US12',
      })),
      isSellerPrice: true,
    });
    assert.equal(answer.status, 200);
    const after: Listing = answer.body.data;
    // Existing entries must come back unchanged and in front, with the new ones appended after
    // them. Two equal sizes in one request become two entries.
    assert.deepEqual(after.inventory.slice(0, before.inventory.length), before.inventory);
    assert.deepEqual(
      after.inventory
        .slice(before.inventory.length)
        .map((e) => [sizeOf(e), e.price, e.subTotalPrice]),
      [
        ['US12', 130, 149],
        ['US12', 130, 149],
      ],
    );
    assert.deepEqual(await listing(5001), after);
  });

  test('changes one payout and recomputes its store price', async () => {
    const before = await listing(5001);
    // Sends the other unsold entries along with the changed one, because a payout change that
    // leaves them out is refused.
    const inventory = unsoldEntries(before);
    inventory[1].price = 300;
    const answer = await write({
      id: 5001,
      productId: before.productId,
      inventory,
      isSellerPrice: true,
    });
    assert.equal(answer.status, 200);
    const changed = answer.body.data.inventory[1];
    // 300 + 36 + 2.50 = 338.50, rounded up to 339. The neighbouring entry, sent with its old
    // payout, must come back as it was.
    assert.deepEqual([changed.price, changed.sellerPrice, changed.subTotalPrice], [300, 300, 339]);
    assert.deepEqual(answer.body.data.inventory[0], before.inventory[0]);
  });

  test('deletes a size marked "deleted"', async () => {
    const before = await listing(5001);
    // A deletion also lists the unsold entries and marks one of them; only the marked one
    // disappears and the rest keep their ids and order.
    const inventory = unsoldEntries(before).map((e, i) =>
      i === 0 ? { ...e, status: 'deleted' } : e,
    );
    const answer = await write({
      id: 5001,
      productId: before.productId,
      inventory,
      isSellerPrice: true,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.data.inventory.map((e: Entry) => e.id),
      before.inventory.slice(1).map((e) => e.id),
    );
  });

  test('deleting the last unsold size leaves a sold listing', async () => {
    // Takes two rounds because a request may delete only one size. The first round leaves one
    // unsold piece, so the listing stays 'available'; the second leaves only sold pieces, and the
    // listing turns 'sold'. The entries are read again each round, since the first id is gone by
    // then.
    for (const left of ['available', 'sold']) {
      const before = await listing(5005);
      const inventory = unsoldEntries(before).map((e, i) =>
        i === 0 ? { ...e, status: 'deleted' } : e,
      );
      const answer = await write({
        id: 5005,
        productId: before.productId,
        inventory,
        isSellerPrice: true,
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.offerStatus, left);
    }
    assert.ok(!(await items()).some((l) => l.id === 5005 && l.offerStatus !== 'sold'));
  });

  test('later answers show the change: the list, the listing and the entry', async () => {
    const before = await listing(5019);
    const [first, second, third] = unsoldEntries(before);
    const entry = (id: number) =>
      sandbox.call('GET', `/new/api/user/inventories/${id}`, { bearer });
    // The steps build on each other, so their order matters. The deletion repeats the payout of
    // 155 set just before, as sending the old one would change it back. The new size goes alone,
    // because it can't be mixed with existing entries, and the extension goes without an
    // inventory.
    const steps: [name: string, body: Record<string, unknown>][] = [
      ['payout', { inventory: [first, { ...second, price: 155 }, third] }],
      [
        'deletion',
        { inventory: [first, { ...second, price: 155 }, { ...third, status: 'deleted' }] },
      ],
      [
        'new size',
        {
          inventory: [
            { productId: 5019, size: 'US12', subTotalPrice: 227, price: 200, selectedSize: 'US12' },
          ],
        },
      ],
      ['extension', { expiry: '1m' }],
    ];
    for (const [name, change] of steps) {
      const answer = await write({ id: 5019, productId: 1026, isSellerPrice: true, ...change });
      assert.equal(answer.status, 200, `${name}: ${JSON.stringify(answer.body)}`);
      // After each step the answer, the single lookup and the list must agree, so a view that kept
      // an older state would show up at the step that caused it.
      assert.deepEqual(await listing(5019), answer.body.data, name);
      assert.deepEqual(
        (await items()).find((l) => l.id === 5019),
        answer.body.data,
        name,
      );
    }
    const after = await listing(5019);
    // The first two entries keep their ids through the four writes, and the added size takes the
    // third place left by the deleted one. Store prices follow the payouts: 155 + 18.60 + 2.50 =
    // 176.10 gives 177, and 200 + 24 + 2.50 = 226.50 gives 227.
    assert.deepEqual(
      after.inventory.map((e) => [e.id, sizeOf(e), e.price, e.subTotalPrice]),
      [
        [first.inventoryId, 'US9', 170, 193],
        [second.inventoryId, 'US10', 155, 177],
        [after.inventory[2].id, 'US12', 200, 227],
      ],
    );
    assert.equal(after.expiration, at(30));
    assert.equal((await entry(second.inventoryId)).body.data.price, 155);
    assert.equal((await entry(third.inventoryId)).status, 404);
    assert.equal((await entry(after.inventory[2].id)).body.data.subTotalPrice, 227);
  });

  // 5008 is a used listing and takes '3m', a code that is refused for a new product.
  const extensions: [id: number, code: string, days: number][] = [
    [5003, '2w', 14],
    [5004, '1w', 7],
    [5008, '3m', 90],
  ];
  for (const [id, code, days] of extensions) {
    test(`extends listing ${id} by "${code}" from today`, async () => {
      const before = await listing(id);
      const answer = await write({
        id,
        productId: before.productId,
        expiry: code,
        isSellerPrice: true,
      });
      assert.equal(answer.status, 200);
      // The new run counts from now and not from the old end: 5003 still has more than a day left,
      // yet '2w' gives exactly 14 days. The entries must not change with it.
      assert.equal(answer.body.data.expiration, at(days));
      assert.deepEqual(answer.body.data.inventory, before.inventory);
    });
  }
});

describe('refused listing writes change nothing', () => {
  // Each row builds its body from the listing as it stands, 5001 unless a fourth value names
  // another. Wrong forms and values expect 400, unknown or foreign ids 404, and listings or pieces
  // that are sold or in the trash 409. A field set to `undefined` is dropped when the body becomes
  // JSON, so those rows test a missing field. Keep the rest of a new row's body valid, so that the
  // refusal comes from the point it names.
  const cases: [
    name: string,
    status: number,
    body: (l: Listing) => Record<string, unknown>,
    id?: number,
  ][] = [
    ['without isSellerPrice', 400, (l) => ({ id: l.id, productId: l.productId, expiry: '1w' })],
    [
      'of an unknown listing',
      404,
      (l) => ({ id: 99999, productId: l.productId, expiry: '1w', isSellerPrice: true }),
    ],
    [
      "of another seller's listing",
      404,
      () => ({ id: 5014, productId: 1041, expiry: '1w', isSellerPrice: true }),
    ],
    [
      'with another product',
      400,
      (l) => ({ id: l.id, productId: l.productId + 1, expiry: '1w', isSellerPrice: true }),
    ],
    [
      'with nothing to change',
      400,
      (l) => ({ id: l.id, productId: l.productId, isSellerPrice: true }),
    ],
    [
      'with an unknown duration',
      400,
      (l) => ({ id: l.id, productId: l.productId, expiry: '5d', isSellerPrice: true }),
    ],
    [
      'with a used-product duration on a new product',
      400,
      (l) => ({ id: l.id, productId: l.productId, expiry: '3m', isSellerPrice: true }),
    ],
    [
      'with a new-product duration on a used product',
      400,
      (l) => ({ id: l.id, productId: l.productId, expiry: '1w', isSellerPrice: true }),
      5008,
    ],
    ...([49, 0, 15001, 120.5, '120', null] as unknown[]).map(
      (price): [string, number, (l: Listing) => Record<string, unknown>] => [
        `with payout ${JSON.stringify(price)}`,
        400,
        (l) => {
          // The loose type lets the payout be text or null. The numbers lie just outside the
          // accepted range of 50 to 15000, apart from 0 and the fraction 120.5; '120' shows that
          // text is not converted.
          const inventory: Record<string, unknown>[] = unsoldEntries(l);
          inventory[0].price = price;
          return { id: l.id, productId: l.productId, inventory, isSellerPrice: true };
        },
      ],
    ),
    [
      'adding a size the product does not have',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ ...newSize(l), size: 'US99', selectedSize: 'US99' }],
        isSellerPrice: true,
      }),
    ],
    ...(
      [
        ['with the product id in place of the listing id', (l) => ({ productId: l.productId })],
        ['whose size and selectedSize differ', () => ({ selectedSize: 'US10' })],
        ['without a store price', () => ({ subTotalPrice: undefined })],
        ['with a store price that is not a number', () => ({ subTotalPrice: '149' })],
        ['without a size', () => ({ size: undefined })],
        ['with a status', () => ({ status: 'deleted' })],
        [
          'in the upload form',
          () => ({ productId: undefined, size: undefined, subTotalPrice: undefined }),
        ],
      ] as [string, (l: Listing) => Record<string, unknown>][]
    ).map(([name, change]): [string, number, (l: Listing) => Record<string, unknown>] => [
      `adding a size ${name}`,
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ ...newSize(l), ...change(l) }],
        isSellerPrice: true,
      }),
    ]),
    [
      'mixing a new size with the entries of the listing',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [...unsoldEntries(l), newSize(l)],
        isSellerPrice: true,
      }),
    ],
    [
      'changing a payout without the other unsold entries',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ ...unsoldEntries(l)[0], price: 300 }],
        isSellerPrice: true,
      }),
    ],
    [
      'sending an entry twice',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [...unsoldEntries(l), unsoldEntries(l)[0]],
        isSellerPrice: true,
      }),
    ],
    [
      'deleting two sizes at once',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: unsoldEntries(l).map((e) => ({ ...e, status: 'deleted' })),
        isSellerPrice: true,
      }),
    ],
    [
      'with an entry of the listing without its size',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: unsoldEntries(l).map((e) => ({ ...e, selectedSize: null })),
        isSellerPrice: true,
      }),
    ],
    [
      'with an entry of the listing carrying a store price',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: unsoldEntries(l).map((e) => ({ ...e, subTotalPrice: 1 })),
        isSellerPrice: true,
      }),
    ],
    [
      'extending the run and changing sizes at once',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        expiry: '1w',
        inventory: unsoldEntries(l),
        isSellerPrice: true,
      }),
    ],
    [
      'extending the run with a platform tag',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        expiry: '1w',
        isSellerPrice: true,
        platform: 'SELL-Web',
      }),
    ],
    [
      'extending the run without productId',
      400,
      (l) => ({ id: l.id, expiry: '1w', isSellerPrice: true }),
    ],
    [
      'with an unknown inventory entry',
      404,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ inventoryId: 1, price: 100, selectedSize: 'US9' }],
        isSellerPrice: true,
      }),
    ],
    [
      "with a size that is not the entry's",
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ ...unsoldEntries(l)[0], selectedSize: 'US13' }],
        isSellerPrice: true,
      }),
    ],
    [
      'with an unknown entry status',
      400,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: [{ ...unsoldEntries(l)[0], status: 'paused' }],
        isSellerPrice: true,
      }),
    ],
    [
      'with an empty inventory',
      400,
      (l) => ({ id: l.id, productId: l.productId, inventory: [], isSellerPrice: true }),
    ],
    [
      'whose second entry is wrong, so the first is not applied either',
      400,
      (l) => {
        // 999 lies within the payout range and 10 below it. The comparison with the earlier
        // snapshot in the loop below shows that the 999 was not stored.
        const [first, second] = unsoldEntries(l);
        return {
          id: l.id,
          productId: l.productId,
          inventory: [
            { ...first, price: 999 },
            { ...second, price: 10 },
          ],
          isSellerPrice: true,
        };
      },
    ],
    [
      'changing a sold piece',
      409,
      (l) => ({
        id: l.id,
        productId: l.productId,
        inventory: l.inventory.map((e) => ({
          inventoryId: e.id,
          price: 200,
          selectedSize: sizeOf(e),
        })),
        isSellerPrice: true,
      }),
      5005,
    ],
    [
      'of a sold listing',
      409,
      (l) => ({ id: l.id, productId: l.productId, expiry: '1w', isSellerPrice: true }),
      5006,
    ],
    [
      'of a listing in the trash',
      409,
      (l) => ({ id: l.id, productId: l.productId, expiry: '1w', isSellerPrice: true }),
      5007,
    ],
  ];
  for (const [name, status, makeBody, id = 5001] of cases) {
    test(name, async () => {
      // The snapshot serves twice: as the source of the body and as the state the listing must
      // still have after the refusal. Comparing the whole listing also catches a change to a field
      // the request did not name.
      const before = await listing(id);
      const answer = await write(makeBody(before));
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
      assert.ok(answer.body.message.length > 0);
      assert.deepEqual(await listing(id), before);
    });
  }

  // Builds separate but equal entries, enough to reach the limit of 100 pieces per size.
  const pieces = (count: number, size: string) =>
    Array.from({ length: count }, () => ({ price: 100, selectedSize: size }));
  // A body that is accepted as it stands, so a row that spreads it and changes one field is
  // refused for that field.
  const upload = {
    productId: 1001,
    expiry: '1w',
    inventory: [{ price: 100, selectedSize: 'US9' }],
  };
  // These rows go through `create`, which adds the platform tag and `isSellerPrice`. Its defaults
  // come first, so `platform: undefined` overrides the tag, and the field is then left out of the
  // JSON. The long tag has the right start and fails on length: 5 characters of 'SELL-' and 60
  // more make 65.
  const creations: [name: string, status: number, body: Record<string, unknown>][] = [
    ['a listing without a platform tag', 400, { ...upload, platform: undefined }],
    ['a listing with another platform tag', 400, { ...upload, platform: 'android' }],
    ['a listing with a condition', 400, { ...upload, condition: 'used' }],
    ['a listing with a field of no form', 400, { ...upload, sellerId: 101 }],
    ['a listing with a used-product duration', 400, { ...upload, expiry: '3m' }],
    [
      'a listing whose entry carries a local id',
      400,
      { ...upload, inventory: [{ price: 100, selectedSize: 'US9', inventoryId: 'index-0.42' }] },
    ],
    [
      'a listing whose entry is in the add-sizes form',
      400,
      {
        ...upload,
        inventory: [{ price: 100, selectedSize: 'US9', size: 'US9', subTotalPrice: 115 }],
      },
    ],
    [
      'a listing of an unknown product',
      404,
      { productId: 1, expiry: '1w', inventory: [{ price: 100, selectedSize: 'US9' }] },
    ],
    [
      'a listing without duration',
      400,
      { productId: 1001, inventory: [{ price: 100, selectedSize: 'US9' }] },
    ],
    ['a listing without inventory', 400, { productId: 1001, expiry: '1w' }],
    [
      'a listing with an entry that is not a record',
      400,
      { productId: 1001, expiry: '1w', inventory: ['US9'] },
    ],
    [
      'a listing without sizes',
      400,
      { productId: 1001, expiry: '1w', inventory: [{ price: 100 }] },
    ],
    ['a listing of 101 pieces of one size', 400, { ...upload, inventory: pieces(101, 'US9') }],
    [
      'a listing with a platform tag of 65 characters',
      400,
      { ...upload, platform: `SELL-${'W'.repeat(60)}` },
    ],
  ];
  for (const [name, status, body] of creations) {
    test(`creating ${name}`, async () => {
      const before = await items();
      const answer = await create(body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.ok(answer.body.message);
      // There is no id to look up after a refused creation, so the whole list is compared instead;
      // a listing saved in spite of the error would appear in it.
      assert.deepEqual(await items(), before);
    });
  }

  test('a listing holds at most 100 pieces of each size', async () => {
    // The limit counts per size and not per listing: 200 pieces in two sizes are accepted, 101 in
    // one are not.
    const answer = await create({
      ...upload,
      inventory: [...pieces(100, 'US9'), ...pieces(100, 'US10')],
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body).slice(0, 200));
    const id = answer.body.data.id;
    const tooMany = await create({ ...upload, inventory: pieces(101, 'US9') });
    assert.match(tooMany.body.message, /at most 100 pieces of one size \(US9\)/);
    // Adding one more of a full size is refused; another size is taken.
    const add = (size: string) =>
      write({
        id,
        productId: 1001,
        inventory: [{ productId: id, size, subTotalPrice: 1, price: 100, selectedSize: size }],
        isSellerPrice: true,
      });
    const before = await listing(id);
    // The limit also counts pieces already stored: US10 holds 100, so one more is refused although
    // the request carries a single entry. US11 is still empty and is taken.
    const full = await add('US10');
    assert.equal(full.status, 400);
    assert.match(full.body.message, /at most 100 pieces of one size \(US10\)/);
    assert.deepEqual(await listing(id), before);
    assert.equal((await add('US11')).status, 200);
  });

  test('a body that is not JSON', async () => {
    // The text breaks off in the middle of an object. It reaches the server unchanged, and the
    // message has to name JSON as the problem.
    const answer = await write('{"id": 5001,');
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /JSON/);
  });
});

describe('deleting a listing', () => {
  test('moves it to the trash, once', async () => {
    const answer = await sandbox.call('DELETE', '/new/api/user/items/5001', { bearer });
    assert.equal(answer.status, 200);
    assert.ok(!(await items()).some((l) => l.id === 5001));
    // Deleting only changes the status: the listing leaves the list but can still be read. A
    // second deletion answers 404, whereas an update of a listing in the trash gets 409.
    assert.equal((await listing(5001)).offerStatus, 'trash');
    assert.equal(
      (await sandbox.call('DELETE', '/new/api/user/items/5001', { bearer })).status,
      404,
    );
  });

  test('refuses a sold listing', async () => {
    const answer = await sandbox.call('DELETE', '/new/api/user/items/5006', { bearer });
    // A sold listing answers 409, as it does for an update, so a client can tell it from an
    // unknown id.
    assert.equal(answer.status, 409);
    assert.ok(answer.body.message);
  });
});
