/*
 * Pins down how sellers' unsent listings and unanswered listing writes are kept, dropped and read
 * back after a restart. The first two groups feed single actions to the reducer and compare the
 * whole slice, since drafts and writes are both keyed by seller and must not touch another
 * seller's entry. The restoring group hands hand-made stored values to the validation that decides
 * what may re-enter the state. The last group runs the real store over AsyncStorage, where a
 * draft's fate also depends on who is signed in when the drop action arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/keyValueStorage';
import { changeStatePropSync } from './actions';
import { restoredStore } from '../../test/restoredStore';
import { readStoredSlices } from './persistence';
import { persistedSlices } from './restoredState';
import draftsReducer, {
  defaultState,
  dropListingDraft,
  dropSignedInSellersDraft,
  forgetPendingWrite,
  rememberPendingWrite,
  restoredDrafts,
  saveListingDraft,
  sellerKeyOf,
  type DraftsState,
  type ListingDraft,
  type PendingWrite,
} from './reducers/drafts';

/**
 * Builds a line that restoring accepts: the product id equals the draft's item id, the id has the
 * index form, and the store price lies above the payout, so 120 gives 135. Cases below spoil one
 * of these at a time.
 */
const line = (id: string, size: string, price: number) => ({
  id,
  productId: 1001,
  size,
  price,
  subTotalPrice: price + 15,
});

/**
 * Restoring needs the item's id, at least one usable line and a known duration; the cases below
 * take these away in turn to show that the draft then goes.
 */
const draft: ListingDraft = {
  item: { id: 1001, brand: 'Aerostride', title: 'Glide 1', imageURL: '' },
  inventory: [line('index-0.1', 'US9', 120), line('index-0.2', 'US10', 190)],
  duration: '2w',
};

/**
 * The cast lets a case carry lines that the draft type would refuse, as stored data can.
 */
const withLines = (inventory: unknown[]) => ({ ...draft, inventory }) as unknown as ListingDraft;
/** A drafts slice with these drafts and no unanswered write. */
const drafts = (listings: Record<string, ListingDraft>): DraftsState => ({
  listings,
  pendingWrites: {},
});

describe('the drafts reducer', () => {
  const theirs: DraftsState = drafts({ '8': { ...draft, duration: '1m' } });

  // Each row is a name, the slice before, the action and the slice expected after. A save replaces
  // the seller's draft instead of merging lines into it, and saving an empty list amounts to
  // dropping the draft, so no empty draft is ever left under a seller's key.
  test.each<[string, DraftsState, ReturnType<typeof saveListingDraft>, DraftsState]>([
    ['keeps a first draft', defaultState, saveListingDraft('7', draft), drafts({ '7': draft })],
    [
      'keeps one draft per seller',
      theirs,
      saveListingDraft('7', draft),
      drafts({ ...theirs.listings, '7': draft }),
    ],
    [
      'replaces the seller’s own draft whole',
      drafts({ '7': { ...draft, duration: '1m' } }),
      saveListingDraft('7', withLines([line('index-0.3', 'US11', 99)])),
      drafts({ '7': withLines([line('index-0.3', 'US11', 99)]) }),
    ],
    [
      'drops the draft when its list is empty',
      drafts({ '7': draft }),
      saveListingDraft('7', withLines([])),
      defaultState,
    ],
    [
      'drops a seller’s draft',
      drafts({ ...theirs.listings, '7': draft }),
      dropListingDraft('7'),
      theirs,
    ],
    ['drops nothing of another seller', theirs, dropListingDraft('7'), theirs],
    ['ignores a draft without a seller', defaultState, saveListingDraft('', draft), defaultState],
  ])('%s', (_case, before, action, after) => {
    expect(draftsReducer(before, action)).toEqual(after);
  });

  test('keeps only the fields of a draft, and leaves other actions alone', () => {
    // A field outside the draft's own, here an open modal, must not enter the slice, because
    // whatever is in it gets persisted.
    const extra = { ...draft, checkModal: { open: true } } as ListingDraft;
    expect(draftsReducer(defaultState, saveListingDraft('7', extra)).listings['7']).toEqual(draft);
    // The generic property change is aimed at this very slice, yet it has no effect: drafts change
    // through their own actions. The same object comes back, not an equal copy.
    expect(draftsReducer(theirs, changeStatePropSync('listings', {}, 'drafts'))).toBe(theirs);
  });

  // Numeric and text ids both end as text, so 7 and '7' name the same seller. An empty id, NaN or
  // a missing session gives null, which keeps drafts from gathering under a meaningless key.
  test.each([
    [{ userId: 7 }, '7'],
    [{ userId: 'a7' }, 'a7'],
    [{ userId: '' }, null],
    [{ userId: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('the seller of %j is kept under %p', (session, key) => {
    expect(sellerKeyOf(session)).toBe(key);
  });
});

describe('unanswered writes in the drafts slice', () => {
  // An upload has no listing id yet, so it carries the ids that existed before it was sent;
  // without them the write is not remembered.
  const write: PendingWrite = {
    body: { productId: 1001, expiry: '1w', inventory: [], isSellerPrice: true },
    sentAt: 1_000,
    listingIdsBefore: ['5001'],
  };
  // A change names its listing in the body and carries that listing's earlier state under before,
  // in place of the list of ids.
  const change: PendingWrite = {
    body: { id: 5001, productId: 1001, inventory: [], isSellerPrice: true },
    sentAt: 1_000,
    before: { inventory: [], expiration: undefined },
  };
  const withWrites = (pendingWrites: DraftsState['pendingWrites'], listings = {}) => ({
    listings,
    pendingWrites,
  });

  // Writes are nested by seller, then by 'upload' or 'listing/' with the id. Forgetting the last
  // write removes the seller's key as well, so an empty record never lingers. Dropping the draft
  // does not drop its upload: that request may still be unanswered, so it stays and is marked
  // orphaned.
  test.each<[string, DraftsState, ReturnType<typeof saveListingDraft>, DraftsState]>([
    [
      'remembers a seller’s upload and a change, each under its key',
      withWrites({ '7': { upload: write } }),
      rememberPendingWrite('7', 'listing/5001', change),
      withWrites({ '7': { upload: write, 'listing/5001': change } }),
    ],
    [
      'forgets one, leaving the others',
      withWrites({ '7': { upload: write, 'listing/5001': change }, '8': { upload: write } }),
      forgetPendingWrite('7', 'upload'),
      withWrites({ '7': { 'listing/5001': change }, '8': { upload: write } }),
    ],
    [
      'forgets the seller once nothing is left',
      withWrites({ '7': { upload: write } }),
      forgetPendingWrite('7', 'upload'),
      withWrites({}),
    ],
    [
      'a write it could not judge later is not remembered',
      withWrites({}),
      rememberPendingWrite('7', 'upload', { ...write, listingIdsBefore: undefined }),
      withWrites({}),
    ],
    [
      '"Start over" keeps the upload of the dropped draft, marked as of no draft',
      withWrites({ '7': { upload: write } }, { '7': draft }),
      dropListingDraft('7'),
      withWrites({ '7': { upload: { ...write, orphaned: true } } }),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(draftsReducer(before, action)).toEqual(after);
  });

  test('a log-out forgets the seller’s writes with the draft; another seller’s stay', async () => {
    await AsyncStorage.clear();
    const { store } = await restoredStore({ storage: keyValueStorage, secure: null });
    store.dispatch(changeStatePropSync('data', { BEARER: 'b', userId: 7 }, 'user'));
    store.dispatch(saveListingDraft('7', draft));
    store.dispatch(rememberPendingWrite('7', 'upload', write));
    store.dispatch(rememberPendingWrite('8', 'listing/5001', change));
    // The action names no seller; the signed-in one is taken from the user data dispatched above.
    // Seller 7 therefore loses both draft and upload, while the write of seller 8 remains.
    store.dispatch(dropSignedInSellersDraft());
    expect(store.getState().drafts).toEqual(withWrites({ '8': { 'listing/5001': change } }));
  });
});

describe('restoring the drafts', () => {
  // There is no pendingWrites field here, and the expected slices hold an empty one: restoring
  // fills it in rather than refusing the slice.
  const stored = (sellerDraft: unknown) => ({ listings: { '7': sellerDraft } });
  const only = (...lines: ReturnType<typeof line>[]) => drafts({ '7': withLines(lines) });
  const good = line('index-0.1', 'US9', 120);
  // Sizes differ by default (US0, US1 and so on), so a large count tests the total number of
  // lines. Passing a constant size tests the limit per size instead.
  const many = (count: number, size = (n: number) => `US${n}`) =>
    Array.from({ length: count }, (_, n) => line(`index-${n}`, size(n), 120));

  // Two outcomes must be told apart: null means the stored value is no drafts slice at all, while
  // an empty slice means it was readable but held no usable draft. A bad line costs only itself as
  // long as a good one remains. Payouts from 50 to 15000 pass with both ends included, so 15001 is
  // out. Too many lines are treated differently: the draft goes whole instead of being cut, at 101
  // pairs of one size but not at 100.
  test.each<[string, unknown, DraftsState | null]>([
    ['a whole draft comes back as it was', stored(draft), drafts({ '7': draft })],
    ['no drafts', { listings: {} }, drafts({})],
    ['a slice of another shape', { '7': draft }, null],
    ['a stored text', 'drafts', null],
    ['a draft without product id', stored({ ...draft, item: { title: 'x' } }), drafts({})],
    ['a draft without lines', stored(withLines([])), drafts({})],
    ['a draft of an unknown duration', stored({ ...draft, duration: '3w' }), drafts({})],
    [
      'a broken draft leaves the others',
      { listings: { '7': { ...draft, inventory: 'lines' }, '8': draft } },
      drafts({ '8': draft }),
    ],
    // Each line is held to what the payout field and the size list let a seller make.
    ...(
      [
        ['a payout of 5', 5],
        ['a payout with cents, 99.5', 99.5],
        ['a payout of -1', -1],
        ['a payout of 1e9', 1e9],
        ['a payout of 15 001', 15001],
        ['a payout as a text', '120'],
        ['no payout', undefined],
      ] as const
    ).map(([name, price]): [string, unknown, DraftsState] => [
      `a line with ${name} is left out`,
      stored(withLines([good, { ...line('index-0.2', 'US10', 120), price }])),
      only(good),
    ]),
    [
      'the payout limits themselves are kept',
      stored(withLines([line('index-0.1', 'US9', 50), line('index-0.2', 'US10', 15000)])),
      only(line('index-0.1', 'US9', 50), line('index-0.2', 'US10', 15000)),
    ],
    [
      'a line with the marketplace’s id is left out',
      stored(withLines([good, { ...good, id: 770001 }, { ...good, id: '770002' }])),
      only(good),
    ],
    [
      'a line of another product is left out',
      stored(withLines([good, { ...good, id: 'index-0.3', productId: 1002 }])),
      only(good),
    ],
    [
      'a line without size, or with a store price under its payout, is left out',
      stored(withLines([good, { ...good, size: '' }, { ...good, subTotalPrice: 10 }])),
      only(good),
    ],
    [
      'only the fields of a line are kept',
      stored(withLines([{ ...good, status: 'deleted', inventoryId: 5 }])),
      only(good),
    ],
    [
      'a draft with only unusable lines is dropped',
      stored(withLines([{ ...good, price: 5 }])),
      drafts({}),
    ],
    ['50 000 lines: dropped whole', stored(withLines(many(50_000))), drafts({})],
    ['101 pairs of one size: dropped whole', stored(withLines(many(101, () => 'US9'))), drafts({})],
    [
      '100 pairs of one size are kept',
      stored(withLines(many(100, () => 'US9'))),
      drafts({ '7': withLines(many(100, () => 'US9')) }),
    ],
  ])('%s', (_case, storedSlice, restored) => {
    expect(restoredDrafts(storedSlice)).toEqual(restored);
  });

  const upload: PendingWrite = {
    body: {
      productId: 1001,
      expiry: '1w',
      inventory: [{ price: 120, selectedSize: 'US9' }],
      isSellerPrice: true,
    },
    sentAt: 1_000,
    listingIdsBefore: ['5001'],
  };
  const change: PendingWrite = {
    body: { id: 5001, productId: 1001, inventory: [], isSellerPrice: true },
    sentAt: 1_000,
    before: { inventory: [{ id: 1 }], expiration: 'E' },
  };

  // Each kind of write must bring what it needs: the upload its earlier ids, both a numeric
  // sending time and a proper body. A key has to be 'upload' or 'listing/' followed by an id, so
  // 'listing/' alone is refused even with a sound write under it.
  test.each<[string, unknown, DraftsState['pendingWrites']]>([
    [
      'an upload and a change',
      { '7': { upload, 'listing/5001': change } },
      { '7': { upload, 'listing/5001': change } },
    ],
    [
      'an upload without the ids read before it',
      { '7': { upload: { ...upload, listingIdsBefore: undefined } } },
      {},
    ],
    [
      'a write without the time it was sent',
      { '7': { 'listing/5001': { ...change, sentAt: 'now' } } },
      {},
    ],
    ['a body that is no listing write', { '7': { 'listing/5001': { ...change, body: 'x' } } }, {}],
    ['a key of no listing', { '7': { 'listing/': change, other: change } }, {}],
    ['a broken seller leaves the others', { '7': 'x', '8': { upload } }, { '8': { upload } }],
  ])('unanswered writes: %s', (_case, pendingWrites, restored) => {
    // The empty listings record is needed, since a stored value without one is refused whole and
    // the writes would never be looked at.
    expect(restoredDrafts({ listings: {}, pendingWrites })?.pendingWrites).toEqual(restored);
  });

  // The stored text is encoded twice, once per slice and once around them all. That lets one slice
  // be refused on its own: it comes back undefined, and the session beside it survives.
  test('a stored slice that is not a drafts slice starts empty; the other slices are restored', () => {
    const restored = readStoredSlices(
      JSON.stringify({
        user: JSON.stringify({ data: { userId: 7, BEARER: 'b' } }),
        drafts: JSON.stringify(['broken']),
      }),
      persistedSlices,
    );
    expect(restored.drafts).toBeUndefined();
    expect(restored.user).toEqual({ data: { userId: 7, BEARER: 'b' } });
  });
});

describe('a draft in the store', () => {
  // Each call builds a new store over the same storage, so calling it twice in a test stands for
  // closing and reopening the app.
  const start = () => restoredStore({ storage: keyValueStorage, secure: null });
  const seller = (userId: number) => ({ BEARER: `bearer-${userId}`, userId });

  beforeEach(() => AsyncStorage.clear());

  test('survives a restart, for its seller', async () => {
    const first = await start();
    first.store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    first.store.dispatch(saveListingDraft('7', draft));
    // State is otherwise written on a later turn; waiting here makes sure the draft is in storage
    // before the second store reads it.
    await first.persistor.flush();
    first.persistor.pause();

    const { store } = await start();
    expect(store.getState().drafts.listings).toEqual({ '7': draft });
  });

  test('goes at its seller’s log-out, not when the session merely ends; another seller’s stays', async () => {
    const { store } = await start();
    // Saved while nobody is signed in: the key in the action decides whose draft it is, not the
    // session.
    store.dispatch(saveListingDraft('8', draft));
    store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    store.dispatch(saveListingDraft('7', draft));

    // The server ended the session: the seller signs in again to find the listing.
    store.dispatch(changeStatePropSync('data', null, 'user'));
    // With the session already gone there is no signed-in seller to match, so the action removes
    // nothing and both drafts stay.
    store.dispatch(dropSignedInSellersDraft());
    expect(Object.keys(store.getState().drafts.listings).sort()).toEqual(['7', '8']);

    // The same action now finds seller 7 signed in and removes that draft alone.
    store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    store.dispatch(dropSignedInSellersDraft());
    expect(store.getState().drafts.listings).toEqual({ '8': draft });
  });
});
