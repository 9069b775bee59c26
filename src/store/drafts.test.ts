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
  restoredDrafts,
  saveListingDraft,
  sellerKeyOf,
  type DraftsState,
  type ListingDraft,
} from './reducers/drafts';

const line = (id: string, size: string, price: number) => ({
  id,
  productId: 1001,
  size,
  price,
  subTotalPrice: price + 15,
});

const draft: ListingDraft = {
  item: { id: 1001, brand: 'Aerostride', title: 'Glide 1', imageURL: '' },
  inventory: [line('index-0.1', 'US9', 120), line('index-0.2', 'US10', 190)],
  duration: '2w',
};

const withLines = (inventory: unknown[]) => ({ ...draft, inventory }) as unknown as ListingDraft;

describe('the drafts reducer', () => {
  const theirs: DraftsState = { listings: { '8': { ...draft, duration: '1m' } } };

  test.each<[string, DraftsState, ReturnType<typeof saveListingDraft>, DraftsState]>([
    [
      'keeps a first draft',
      defaultState,
      saveListingDraft('7', draft),
      { listings: { '7': draft } },
    ],
    [
      'keeps one draft per seller',
      theirs,
      saveListingDraft('7', draft),
      { listings: { ...theirs.listings, '7': draft } },
    ],
    [
      'replaces the seller’s own draft whole',
      { listings: { '7': { ...draft, duration: '1m' } } },
      saveListingDraft('7', withLines([line('index-0.3', 'US11', 99)])),
      { listings: { '7': withLines([line('index-0.3', 'US11', 99)]) } },
    ],
    [
      'drops the draft when its list is empty',
      { listings: { '7': draft } },
      saveListingDraft('7', withLines([])),
      defaultState,
    ],
    [
      'drops a seller’s draft',
      { listings: { ...theirs.listings, '7': draft } },
      dropListingDraft('7'),
      theirs,
    ],
    ['drops nothing of another seller', theirs, dropListingDraft('7'), theirs],
    ['ignores a draft without a seller', defaultState, saveListingDraft('', draft), defaultState],
  ])('%s', (_case, before, action, after) => {
    expect(draftsReducer(before, action)).toEqual(after);
  });

  test('keeps only the fields of a draft, and leaves other actions alone', () => {
    const extra = { ...draft, checkModal: { open: true } } as ListingDraft;
    expect(draftsReducer(defaultState, saveListingDraft('7', extra)).listings['7']).toEqual(draft);
    expect(draftsReducer(theirs, changeStatePropSync('listings', {}, 'drafts'))).toBe(theirs);
  });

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

describe('restoring the drafts', () => {
  test.each<[string, unknown, DraftsState | null]>([
    [
      'a whole draft comes back as it was',
      { listings: { '7': draft } },
      { listings: { '7': draft } },
    ],
    ['no drafts', { listings: {} }, { listings: {} }],
    ['a slice of another shape', { '7': draft }, null],
    ['a stored text', 'drafts', null],
    [
      'a draft without product id',
      { listings: { '7': { ...draft, item: { title: 'x' } } } },
      { listings: {} },
    ],
    ['a draft without lines', { listings: { '7': withLines([]) } }, { listings: {} }],
    [
      'a draft with a line without size',
      { listings: { '7': withLines([{ ...line('index-1', 'US9', 120), size: '' }]) } },
      { listings: {} },
    ],
    [
      'a draft with a line whose payout is a text',
      { listings: { '7': withLines([{ ...line('index-1', 'US9', 120), price: '120' }]) } },
      { listings: {} },
    ],
    [
      'a draft of an unknown duration',
      { listings: { '7': { ...draft, duration: '3w' } } },
      { listings: {} },
    ],
    [
      'a broken draft leaves the others',
      { listings: { '7': { ...draft, inventory: 'lines' }, '8': draft } },
      { listings: { '8': draft } },
    ],
  ])('%s', (_case, stored, restored) => {
    expect(restoredDrafts(stored)).toEqual(restored);
  });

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
  const start = () => restoredStore({ storage: keyValueStorage, secure: null });
  const seller = (userId: number) => ({ BEARER: `bearer-${userId}`, userId });

  beforeEach(() => AsyncStorage.clear());

  test('survives a restart, for its seller', async () => {
    const first = await start();
    first.store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    first.store.dispatch(saveListingDraft('7', draft));
    await first.persistor.flush();
    first.persistor.pause();

    const { store } = await start();
    expect(store.getState().drafts.listings).toEqual({ '7': draft });
  });

  test('goes at its seller’s log-out, not when the session merely ends; another seller’s stays', async () => {
    const { store } = await start();
    store.dispatch(saveListingDraft('8', draft));
    store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    store.dispatch(saveListingDraft('7', draft));

    // The server ended the session: the seller signs in again to find the listing.
    store.dispatch(changeStatePropSync('data', null, 'user'));
    store.dispatch(dropSignedInSellersDraft());
    expect(Object.keys(store.getState().drafts.listings).sort()).toEqual(['7', '8']);

    store.dispatch(changeStatePropSync('data', seller(7), 'user'));
    store.dispatch(dropSignedInSellersDraft());
    expect(store.getState().drafts.listings).toEqual({ '8': draft });
  });
});
