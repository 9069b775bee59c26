/*
 * Covers what the Items screen remembers for a seller. Order, filters and view are stored per
 * seller and outlive a restart, with damaged values repaired or left out on the way back. The find
 * text lives in the main slice instead and lasts only as long as the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/keyValueStorage';
import { restoredStore } from '../../test/restoredStore';
import { changeStatePropSync } from './actions';
import listingPreferencesReducer, {
  defaultState,
  preferencesOfSignedInSeller,
  restoredListingPreferences,
  saveListingPreferences,
} from './reducers/listingPreferences';
import { DEFAULT_LISTING_PREFERENCES, NO_FILTERS } from '../lib/listingPreferences';

const compact = { ...DEFAULT_LISTING_PREFERENCES, view: 'compact' as const };
/**
 * Differs from the defaults in its sort, so a fallback to 'newest' shows up in the comparison.
 */
const byPayout = {
  sort: 'payoutHighToLow' as const,
  filters: { ...NO_FILTERS, expired: true },
  view: 'cards' as const,
};

describe('the listing preferences slice', () => {
  // Damage is contained at the smallest level: an unknown sort becomes 'newest' while the filters
  // and view beside it stay, a bad entry costs one seller, and a value of the wrong shape gives
  // null for the whole slice.
  test.each<[string, unknown, ReturnType<typeof restoredListingPreferences>]>([
    ['each seller’s comes back', { bySeller: { '7': compact } }, { bySeller: { '7': compact } }],
    [
      'an unknown choice takes its default',
      { bySeller: { '7': { ...byPayout, sort: 'cheapest' } } },
      { bySeller: { '7': { ...byPayout, sort: 'newest' } } },
    ],
    [
      'a seller’s entry that is not a record is left out',
      { bySeller: { '7': 'x' } },
      { bySeller: {} },
    ],
    ['a slice of another shape', ['x'], null],
  ])('restoring: %s', (_case, stored, restored) => {
    expect(restoredListingPreferences(stored)).toEqual(restored);
  });

  test('keeps one record per seller and ignores a save without a seller', () => {
    let state = listingPreferencesReducer(defaultState, saveListingPreferences('7', compact));
    state = listingPreferencesReducer(state, saveListingPreferences('8', byPayout));
    // An empty seller key returns the very same state object, so nothing is stored and no change
    // is signalled.
    expect(listingPreferencesReducer(state, saveListingPreferences('', compact))).toBe(state);
    expect(state.bySeller).toEqual({ '7': compact, '8': byPayout });
  });

  beforeEach(() => AsyncStorage.clear());

  test('survive a restart for their seller; another seller starts from the defaults', async () => {
    const first = await restoredStore({ storage: keyValueStorage, secure: null });
    first.store.dispatch(changeStatePropSync('data', { BEARER: 'b', userId: 7 }, 'user'));
    first.store.dispatch(saveListingPreferences('7', byPayout));
    await first.persistor.flush();
    first.persistor.pause();

    const { store } = await restoredStore({ storage: keyValueStorage, secure: null });
    // No sign-in is dispatched after the restart: the session was restored too, and it selects the
    // record of seller 7.
    expect(preferencesOfSignedInSeller(store.getState())).toEqual(byPayout);
    store.dispatch(changeStatePropSync('data', { BEARER: 'c', userId: 8 }, 'user'));
    expect(preferencesOfSignedInSeller(store.getState())).toEqual(DEFAULT_LISTING_PREFERENCES);
  });
});

test('the Items find text goes with the session it was typed in', async () => {
  const { store } = await restoredStore({ storage: keyValueStorage, secure: null });
  store.dispatch(changeStatePropSync('data', { BEARER: 'b', userId: 7 }, 'user'));
  store.dispatch(changeStatePropSync('itemsSearch', { seller: '7', text: 'glide' }, 'main'));
  // Other changes keep it.
  store.dispatch(changeStatePropSync('showLoader', true, 'main'));
  // Touches the user slice without ending the session, so the text must stay.
  store.dispatch(changeStatePropSync('addressStatus', true, 'user'));
  expect(store.getState().main.itemsSearch).toEqual({ seller: '7', text: 'glide' });

  // Clearing the session in the user slice also has to clear this field of the main slice, so the
  // next seller does not find the text.
  store.dispatch(changeStatePropSync('data', null, 'user'));
  expect(store.getState().main.itemsSearch).toBeUndefined();
});
