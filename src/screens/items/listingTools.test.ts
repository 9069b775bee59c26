/*
 * Exercises the Items screen's search, orders, filters, lowest prices, row texts and stored
 * preferences on records built in memory. Lookups are functions handed to the price store, so each
 * test decides when and how a price is answered, and no server takes part. A check fills the
 * store, and the counts and undercut sizes are then taken from its reading. Time is the fixed NOW,
 * passed in wherever days are counted.
 */
import { DEFAULT_LISTING_PREFERENCES, readListingPreferences } from '../../lib/listingPreferences';
import type { InventoryEntry, ListingRecord } from '../../lib/records';
import { listingHeading, rowExpiryText, rowSizesText, undercutText } from './compactRow';
import { foldText, matchesWords, searchableText, searchWords } from './listingSearch';
import { isExpired, isExpiringSoon, passesFilters, sortListings } from './listingOrder';
import {
  countLookups,
  createLowestPriceStore,
  lookupsOf,
  runPriceCheck,
  undercutSizes,
} from './lowestPrices';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * The store price is 20 above the payout unless given: entry('US9', 100) pays 100 and sells at
 * 120. The id is random because no test here compares it.
 */
const entry = (size: string, price: number, subTotalPrice = price + 20): InventoryEntry => ({
  id: Math.round(Math.random() * 1e9),
  price,
  subTotalPrice,
  sellerPrice: price,
  inventoryLinkedProperties: [{ value: size }],
});

/**
 * Listing 1 belongs to product 101, the product the price tests ask for. `extra` is spread last,
 * so a field passed as undefined replaces the default: `expiration: undefined` gives a listing
 * without an expiry.
 */
const listing = (id: number, extra: Partial<ListingRecord> = {}): ListingRecord => ({
  id,
  productId: 100 + id,
  product: { id: 100 + id, brand: 'Aerion', title: `Glide ${id}`, imageURL: '' },
  inventory: [entry('US9', 100)],
  expiration: new Date(NOW + 10 * DAY).toISOString(),
  ...extra,
});

const ids = (listings: ListingRecord[]) => listings.map((l) => l.id);

describe('finding listings', () => {
  const runway = listing(1, {
    product: { id: 1, brand: 'Rünway', title: 'Mocha Über 90', imageURL: '' },
    inventory: [entry('US10.5', 100), entry('EU 44', 120)],
  });
  // Both sides are folded, so accents may stand in the search or in the title. "eu 44" is split
  // and its two words are sought separately. "us9" fails because the only sizes in the text are
  // "us10.5" and "eu 44".
  test.each<[string, string, boolean]>([
    ['the brand, whatever the capitals', 'RUNWAY', true],
    ['without the accents', 'runway uber', true],
    ['the accents typed where there are none', 'mócha', true],
    ['words in any order', '90 mocha runway', true],
    ['a size', 'us10.5', true],
    ['a size of several words', 'eu 44', true],
    ['part of a word', 'moc', true],
    ['every word must match', 'mocha kestrel', false],
    ['another size', 'us9', false],
    ['blanks around words', '  runway   90 ', true],
  ])('%s: "%s"', (_case, search, found) => {
    expect(matchesWords(searchableText(runway), searchWords(search))).toBe(found);
  });

  test('a search of blanks has no words; folding keeps the letters', () => {
    // With no words, `matchesWords` is true for any text, so a blank search leaves out no listing.
    expect(searchWords('   ')).toEqual([]);
    expect(foldText(' Ça  Éte ')).toBe('ca ete');
  });
});

describe('sorting listings', () => {
  // Leaving out `days` gives a listing without an expiry, and an empty `payouts` one without a
  // payout: the two ways a sort key can be missing.
  const withPayouts = (id: number, payouts: number[], days?: number) =>
    listing(id, {
      inventory: payouts.map((p, n) => entry(`US${n + 8}`, p)),
      expiration: days === undefined ? undefined : new Date(NOW + days * DAY).toISOString(),
    });
  // Server order: 1, 2, 3, 4, 5.
  const listings = [
    withPayouts(1, [120, 300], 5),
    withPayouts(2, [90], 2),
    withPayouts(3, [120], 5),
    withPayouts(4, [], -1),
    withPayouts(5, [200, 90]),
  ];
  // Listing 1 sorts by its 120, not its 300, so it ties with 3. Ties keep the server's order in
  // both directions, which is why low to high is not simply high to low reversed. Listing 4 has
  // already expired, so its earlier time puts it first among the expiries.
  test.each<[Parameters<typeof sortListings>[1], number[]]>([
    ['newest', [1, 2, 3, 4, 5]],
    // Ties (1 and 3 expire together) keep the server's order; no expiry goes last.
    ['expiringSoonest', [4, 2, 1, 3, 5]],
    // By the lowest payout; 2 and 5 tie at 90, 1 and 3 at 120; no payout goes last.
    ['payoutHighToLow', [1, 3, 2, 5, 4]],
    ['payoutLowToHigh', [2, 5, 1, 3, 4]],
  ])('%s', (order, expected) => {
    expect(ids(sortListings(listings, order))).toEqual(expected);
  });
});

describe('filters', () => {
  // These listings share the id 1, yet cannot get each other's remembered expiry: it is kept per
  // record object, and each call makes a new one.
  const inDays = (days: number, hours = 0) =>
    listing(1, { expiration: new Date(NOW + days * DAY + hours * 3600_000).toISOString() });
  // Filters and text agree because they count whole days: 3 days and 23 hours count as 3 and still
  // pass the limit of 3, while 23 hours count as 0 and so as expired.
  test.each<[string, ListingRecord, boolean, boolean, string]>([
    // [case, listing, expiring within 3 days, expired, the row's text]
    ['3 days and 23 hours left read 3 days', inDays(3, 23), true, false, 'Expires in 3 days'],
    ['4 days left', inDays(4), false, false, 'Expires in 4 days'],
    ['1 day left', inDays(1), true, false, 'Expires in 1 day'],
    ['23 hours left read "Expired"', inDays(0, 23), false, true, 'Expired'],
    ['gone yesterday', inDays(-1), false, true, 'Expired'],
    ['no expiry at all', listing(1, { expiration: undefined }), false, true, 'Expired'],
  ])('%s', (_case, subject, soon, expired, text) => {
    expect(isExpiringSoon(subject, NOW)).toBe(soon);
    expect(isExpired(subject, NOW)).toBe(expired);
    expect(rowExpiryText(subject, NOW)).toBe(text);
  });

  test('filters that are on must all pass', () => {
    const context = { now: NOW, isUndercut: () => true };
    const soon = inDays(2);
    const on = { expiringSoon: true, notLowestPrice: true, expired: false };
    expect(passesFilters(soon, on, context)).toBe(true);
    expect(passesFilters(soon, on, { ...context, isUndercut: () => false })).toBe(false);
    // Expiring soon needs more than 0 days left and expired needs the opposite, so no listing
    // passes with both on.
    expect(passesFilters(soon, { ...on, expired: true }, context)).toBe(false);
  });
});

describe('lowest prices of a load', () => {
  // Product 101: US9 at a store price of 120, US10 at 150 (entries without a lowest price first).
  const subject = listing(1, { inventory: [entry('US9', 100, 120), entry('US10', 130, 150)] });
  // Prepares a store in which the sizes named in `lowest` have been asked for product 101. An
  // Error makes that lookup fail, undefined stands for an answer without a readable price, and a
  // size left out is never asked.
  const storeWith = async (lowest: Record<string, number | undefined | Error>) => {
    const store = createLowestPriceStore(async (_id, size) => {
      const answer = lowest[size];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // `allSettled` is needed because `ask` rejects when its lookup fails, and the store must be
    // returned with that failure in it.
    await Promise.allSettled(Object.keys(lowest).map((size) => store.ask(101, size)));
    return store;
  };

  // The store price is compared, not the payout: US9 sells at 120 and counts as undercut by 110,
  // although it pays only 100.
  test.each<[string, Record<string, number | undefined | Error>, number]>([
    ['both above the lowest', { US9: 110, US10: 140 }, 2],
    ['equal to the lowest is not undercut', { US9: 120, US10: 150 }, 0],
    ['a lowest of 0 means no other offer', { US9: 0, US10: 0 }, 0],
    ['an unknown lowest does not count', { US9: 110, US10: new Error('no answer') }, 1],
    ['an answer without a readable price does not count', { US9: 110, US10: undefined }, 1],
    ['nothing asked yet', {}, 0],
  ])('%s', async (_case, lowest, undercut) => {
    const store = await storeWith(lowest);
    expect(undercutSizes(subject, store.reading())).toBe(undercut);
  });

  test('a size is asked once per load, joined while under way, asked again after a failure', async () => {
    let fail = true;
    const lookup = jest.fn(async () => {
      if (fail) throw new Error('no answer');
      return 99;
    });
    const store = createLowestPriceStore(lookup);
    // Both calls are made before the first is answered and share one lookup, so its failure
    // reaches both.
    await expect(Promise.all([store.ask(1, 'US9'), store.ask(1, 'US9')])).rejects.toThrow();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(store.stateOf(1, 'US9')).toEqual({ kind: 'failed' });
    fail = false;
    await expect(store.ask(1, 'US9')).resolves.toBe(99);
    await expect(store.ask(1, 'US9')).resolves.toBe(99);
    // Three rounds of asking took two lookups: the failed one and its repeat. The last `ask` was
    // answered from the store.
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  test('an answer without a readable price is not checked, and "Try again" asks it again', async () => {
    let readable = false;
    // `readable` is read at each lookup, so the same store can get a better answer later in the
    // test.
    const store = createLowestPriceStore(async () => (readable ? 140 : undefined));
    const keys = [{ productId: 101, size: 'US10' }];
    await runPriceCheck(keys, store).done;
    // A failed lookup also counts as done, so `done` and `failed` overlap and must not be added
    // up.
    expect(countLookups(keys, store.reading())).toEqual({
      total: 1,
      done: 1,
      failed: 1,
      unasked: 0,
    });
    readable = true;
    await runPriceCheck(keys, store).done;
    // The price could be read by now, but a run without `retryFailed` does not ask again, so the
    // state is unchanged.
    expect(store.stateOf(101, 'US10')).toEqual({ kind: 'known', lowestStorePrice: undefined });
    await runPriceCheck(keys, store, { retryFailed: true }).done;
    expect(countLookups(keys, store.reading())).toEqual({
      total: 1,
      done: 1,
      failed: 0,
      unasked: 0,
    });
  });

  test('two listings of one product share a size; the count says what is done and failed', async () => {
    // The twin has its own listing id but the product id 101, and its US9 costs something else.
    // Lookups are told apart by product and size alone, so three entries make two lookups.
    const twin = listing(2, { productId: 101, product: { id: 101 }, inventory: [entry('US9', 1)] });
    const keys = lookupsOf([subject, twin]);
    expect(keys).toEqual([
      { productId: 101, size: 'US9' },
      { productId: 101, size: 'US10' },
    ]);
    const store = await storeWith({ US9: 100, US10: new Error('no answer') });
    expect(countLookups(keys, store.reading())).toEqual({
      total: 2,
      done: 2,
      failed: 1,
      unasked: 0,
    });
  });
});

describe('the price check', () => {
  const keys = Array.from({ length: 10 }, (_, n) => ({ productId: 1, size: `US${n}` }));
  // Lookups stay open until the test answers them. `pending` keeps them in the order asked and
  // nothing is removed, so its length is the number of lookups made so far and an index keeps
  // pointing at the same one.
  function slowStore() {
    const pending: { size: string; answer: (value: number | Error) => void }[] = [];
    const store = createLowestPriceStore(
      (_id, size) =>
        new Promise<number>((resolve, reject) => {
          pending.push({
            size,
            answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
          });
        }),
    );
    return { store, pending };
  }
  // A timer runs after the promise callbacks already queued, which gives the check time to react
  // to an answer and start its next lookup.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('asks at most 4 at a time, skips what is known, and stops when told', async () => {
    const { store, pending } = slowStore();
    const known = store.ask(1, 'US0');
    pending[0].answer(50);
    await known;
    const check = runPriceCheck(keys, store);
    await settle();
    // US0 comes from the `ask` before the check; the other four are the check's own, under way
    // together.
    expect(pending.map((p) => p.size)).toEqual(['US0', 'US1', 'US2', 'US3', 'US4']);
    pending[1].answer(new Error('no answer'));
    await settle();
    // The failure of US1 frees its place and does not end the check: US5 is asked as the sixth
    // lookup.
    expect(pending).toHaveLength(6);
    check.stop();
    // US2 to US5 were under way at the stop. Their answers are still stored, but the places they
    // free are not filled again.
    pending.slice(2).forEach((p) => p.answer(10));
    await check.done;
    expect(pending).toHaveLength(6);
    // Done are US0 to US5, with US1 among them as failed; US6 to US9 were never asked.
    expect(countLookups(keys, store.reading())).toEqual({
      total: 10,
      done: 6,
      failed: 1,
      unasked: 4,
    });

    // Going on asks only the ones never asked; "Try again" asks the failed one again.
    const goOn = runPriceCheck(keys, store);
    await settle();
    expect(pending.slice(6).map((p) => p.size)).toEqual(['US6', 'US7', 'US8', 'US9']);
    pending.slice(6).forEach((p) => p.answer(10));
    await goOn.done;
    const retry = runPriceCheck(keys, store, { retryFailed: true });
    await settle();
    expect(pending.slice(10).map((p) => p.size)).toEqual(['US1']);
    pending[10].answer(10);
    await retry.done;
    expect(countLookups(keys, store.reading())).toEqual({
      total: 10,
      done: 10,
      failed: 0,
      unasked: 0,
    });
  });
});

describe('a compact row', () => {
  // Repeated sizes are dropped before counting: US9, US9, US10 leave two, so no "+1" follows. Four
  // distinct sizes show two and "+2".
  test.each<[string[], string]>([
    [['US9'], 'US9'],
    [['US9', 'US10'], 'US9, US10'],
    [['US9', 'US10', 'US11', 'US12'], 'US9, US10 +2'],
    [['US9', 'US9', 'US10'], 'US9, US10'],
  ])('sizes %j read "%s"', (sizes, text) => {
    expect(rowSizesText(listing(1, { inventory: sizes.map((s) => entry(s, 1)) }))).toBe(text);
  });

  // With nothing undercut the result is null, not an empty text.
  test.each<[number, string | null]>([
    [0, null],
    [1, 'Undercut on 1 size'],
    [2, 'Undercut on 2 sizes'],
  ])('%d undercut sizes: %s', (sizes, text) => {
    expect(undercutText(sizes)).toBe(text);
  });

  test('the heading is brand and title', () => {
    expect(listingHeading(listing(3))).toBe('Aerion Glide 3');
  });
});

describe('stored preferences', () => {
  // Each choice is judged by itself: the sort 'cheapest' and the view 'grid' fall back to their
  // defaults without losing the valid `notLowestPrice`. The text 'yes' does not turn a filter on,
  // and filters missing from the record are off.
  test.each<[string, unknown, typeof DEFAULT_LISTING_PREFERENCES]>([
    ['nothing stored', undefined, DEFAULT_LISTING_PREFERENCES],
    [
      'a whole record',
      { sort: 'payoutLowToHigh', filters: { expired: true }, view: 'compact' },
      {
        sort: 'payoutLowToHigh',
        filters: { expiringSoon: false, notLowestPrice: false, expired: true },
        view: 'compact',
      },
    ],
    [
      'unknown choices take their defaults, the others stay',
      { sort: 'cheapest', filters: { expired: 'yes', notLowestPrice: true }, view: 'grid' },
      {
        sort: 'newest',
        filters: { expiringSoon: false, notLowestPrice: true, expired: false },
        view: 'cards',
      },
    ],
  ])('%s', (_case, stored, read) => {
    expect(readListingPreferences(stored)).toEqual(read);
  });
});
