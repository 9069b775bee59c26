/*
 * Simulates app restarts by building one store after another over the same storage, then checks
 * what the later store starts with and what the storage held in between. A first store is filled,
 * flushed and paused, and the next is started with the same keychain fake, so that fake and
 * AsyncStorage are all that carries over. Other tests write the `persist:root` entry by hand to
 * stand for damaged or older data. A null keychain is the browser case, where the session lives in
 * the plain entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeSecureStorage } from '../../test/fakes/secureStorage';
import { restoredStore } from '../../test/restoredStore';
import { keyValueStorage } from '../platform/keyValueStorage';
import { changeStatePropSync, setPriceParams } from './actions';
import { defaultState as mainDefaults, REDUCER as MAIN } from './reducers/main';
import { REDUCER as USER } from './reducers/user';

/**
 * `cookieForWebview` repeats both secret values, so a search of the plain text for either one also
 * catches a leak through this combined string.
 */
const session = {
  BEARER: 'bearer-secret',
  token: 'cookie-secret',
  cookieForWebview: 'osclass=cookie-secret; BEARER=bearer-secret; ',
  userId: 7,
  userName: 'Ann',
  email: 'ann@vorna.test',
  addressStatus: true,
};

/**
 * The tests read the state as soon as this resolves, so `restoredStore` has to wait until the
 * stored slices are in place.
 */
const start = (secure: ReturnType<typeof createFakeSecureStorage> | null) =>
  restoredStore({ storage: keyValueStorage, secure: secure?.storage ?? null });

async function signInAndStop(secure: ReturnType<typeof createFakeSecureStorage> | null) {
  const { store, persistor } = await start(secure);
  store.dispatch(changeStatePropSync('data', session, USER));
  store.dispatch(changeStatePropSync('firstLoaded', true, USER));
  store.dispatch(setPriceParams({ fixedServiceCosts: 5, percentalServiceCosts: 12 }));
  // A change to main that a restart must not bring back, so the later comparison with
  // `mainDefaults` says something about storage.
  store.dispatch(changeStatePropSync('showLoader', true, MAIN));
  // The flush has to come before the pause: a paused persistor returns from `flush` without
  // writing, and the next start would miss these changes.
  await persistor.flush();
  persistor.pause();
}

const storedText = async () => (await AsyncStorage.getItem('persist:root')) ?? '';

// AsyncStorage is shared by the whole file, so an entry left by one test would be restored by the
// next. Keychain fakes need no reset, as each test makes its own.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// The rows hold factories, not fakes: the table is built once, and a ready-made fake would carry
// its items from one test to another.
describe.each([
  ['on a phone', () => createFakeSecureStorage()],
  ['in the browser', () => null],
])('a restart %s', (_where, makeSecure) => {
  test('brings back the session and price parameters, and main from its defaults', async () => {
    const secure = makeSecure();
    await signInAndStop(secure);

    const { store } = await start(secure);
    const state = store.getState();
    expect(state.user.data).toEqual(session);
    expect(state.user.firstLoaded).toBe(true);
    expect(state.priceParams).toMatchObject({ fixedServiceCosts: 5, percentalServiceCosts: 12 });
    expect(state.main).toEqual(mainDefaults);
  });
});

describe('secrets at rest on a phone', () => {
  test('never reach the plain storage, and are removed at log-out', async () => {
    const secure = createFakeSecureStorage();
    await signInAndStop(secure);

    const text = await storedText();
    // Proves that the user slice was written. `storedText` gives '' for an absent entry, and the
    // exclusions below would hold on that too.
    expect(text).toContain('ann@vorna.test');
    for (const secret of ['bearer-secret', 'cookie-secret']) expect(text).not.toContain(secret);
    // Compares values, not key names, so the keychain may hold further items and name them as it
    // likes.
    expect([...secure.items.values()]).toEqual(
      expect.arrayContaining(['bearer-secret', 'cookie-secret']),
    );

    const { store, persistor } = await start(secure);
    store.dispatch(changeStatePropSync('data', null, USER));
    await persistor.flush();
    expect(secure.items.size).toBe(0);
  });

  test('an unreadable keychain starts signed out instead of failing', async () => {
    const secure = createFakeSecureStorage();
    await signInAndStop(secure);
    // Set only after the first run, so the secrets are in the keychain but cannot be read.
    secure.state.failReads = true;

    const { store } = await start(secure);
    expect(store.getState().user.data).toBeNull();
    // `firstLoaded` comes from the plain entry, so an unreadable keychain costs the session but
    // not the rest of the user slice.
    expect(store.getState().user.firstLoaded).toBe(true);
  });

  test('a stored session whose bearer token is gone starts signed out', async () => {
    const secure = createFakeSecureStorage();
    await signInAndStop(secure);
    // The plain entry still holds the name and e-mail, so this checks that a session without its
    // bearer token is dropped whole, not restored in part.
    secure.items.clear();

    const { store } = await start(secure);
    expect(store.getState().user.data).toBeNull();
  });
});

describe('a stored state the app cannot use starts from the defaults', () => {
  // The entry is JSON whose values are JSON text again, hence the double `stringify`. The first
  // two rows fail at the outer record, the others inside one slice; '42' parses well but gives a
  // number, not a record.
  test.each([
    ['text that is not JSON', '{"user": "{broken'],
    ['a list instead of a record', JSON.stringify([1, 2])],
    ['a slice of another shape', JSON.stringify({ user: JSON.stringify({ data: 'Ann' }) })],
    [
      'price parameters that are not numbers',
      JSON.stringify({ priceParams: JSON.stringify({ fixedServiceCosts: 'five' }) }),
    ],
    [
      'a negative price parameter (stored before such answers were refused)',
      JSON.stringify({
        priceParams: JSON.stringify({ fixedServiceCosts: 5, percentalServiceCosts: -1 }),
      }),
    ],
    ['a slice that is a number', JSON.stringify({ user: '42' })],
  ])('%s', async (_name, stored) => {
    await AsyncStorage.setItem('persist:root', stored);
    const { store } = await start(createFakeSecureStorage());
    const state = store.getState();
    expect(state.user.data).toBeNull();
    expect(state.user.firstLoaded).toBe(false);
    // In the negative-price row the stored 5 is valid by itself, yet 0 is expected: one bad field
    // makes the whole slice fall back.
    expect(state.priceParams.fixedServiceCosts).toBe(0);
  });
});

test('a stored slice of another shape does not take the other slices with it', async () => {
  const user = { data: session, firstLoaded: true };
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({
      user: JSON.stringify(user),
      priceParams: JSON.stringify({ fixedServiceCosts: null, roundingPrecision: 1 }),
    }),
  );
  const { store } = await start(null);
  const state = store.getState();
  expect(state.user).toMatchObject(user);
  // `roundingPrecision` was stored as 1 and comes back as 0, because the null beside it rejects
  // the slice as a whole.
  expect(state.priceParams).toEqual({
    cappedServiceCost: 0,
    fixedServiceCosts: 0,
    percentalServiceCosts: 0,
    roundingPrecision: 0,
  });
});

describe('each stored slice is read on its own', () => {
  const stored = {
    user: JSON.stringify({ data: { userId: 7, userName: 'Ann', BEARER: 'b' }, firstLoaded: true }),
    priceParams: JSON.stringify({ fixedServiceCosts: 5 }),
    drafts: JSON.stringify({ listings: {} }),
  };
  test.each([
    ['drafts that are not JSON', 'drafts', '{"listings": {"7": '],
    ['drafts of another shape', 'drafts', JSON.stringify(['broken'])],
    ['drafts that are a number', 'drafts', '42'],
    ['price parameters that are not JSON', 'priceParams', 'five'],
    ['a user slice that is not JSON', 'user', '{"data": {"userId": 7'],
    ['a slice that is not text', 'drafts', 17],
  ] as const)('%s: that slice starts empty, nothing else is lost', async (_name, slice, broken) => {
    // The computed key comes after the spread, so it replaces one good slice and leaves the other
    // two intact. The number 17 is not text, so `parse` treats that slice as absent.
    await AsyncStorage.setItem('persist:root', JSON.stringify({ ...stored, [slice]: broken }));
    const { store } = await start(null);
    const state = store.getState();
    expect(state.user.data).toEqual(
      slice === 'user' ? null : { userId: 7, userName: 'Ann', BEARER: 'b' },
    );
    expect(state.user.firstLoaded).toBe(slice !== 'user');
    expect(state.priceParams.fixedServiceCosts).toBe(slice === 'priceParams' ? 0 : 5);
    // Holds in every row: the intact drafts lack `pendingWrites`, which `restoredDrafts` fills
    // with an empty record, and that equals the default.
    expect(state.drafts).toEqual({ listings: {}, pendingWrites: {} });
  });
});

describe('what the plain storage holds', () => {
  const message = {
    id: 1,
    title: 'Your payout for Glide 1',
    body: 'Open https://vorna.test/x',
    read: false,
  };

  test.each([
    ['on a phone', () => createFakeSecureStorage()],
    ['in the browser', () => null],
  ])(
    '%s: no message is kept, and none an older version kept comes back',
    async (_where, makeSecure) => {
      const secure = makeSecure();
      const first = await start(secure);
      first.store.dispatch(changeStatePropSync('data', session, USER));
      first.store.dispatch(changeStatePropSync('notifications', [message], USER));
      await first.persistor.flush();
      first.persistor.pause();
      expect(await storedText()).not.toContain('Your payout');

      // What a version that kept the messages left behind.
      const older = JSON.parse(await storedText());
      // The user slice is text inside the outer record, so it is parsed, extended and turned back
      // into text before the outer record is written.
      older.user = JSON.stringify({ ...JSON.parse(older.user), notifications: [message] });
      await AsyncStorage.setItem('persist:root', JSON.stringify(older));
      const again = await start(secure);
      expect(again.store.getState().user.notifications).toEqual([]);
      // Nothing is dispatched here. The old message leaves the storage because `restore` starts
      // one write by itself, and `flush` waits for it.
      await again.persistor.flush();
      expect(await storedText()).not.toContain('Your payout');
    },
  );

  test('on a phone the push token is in the keychain, never in the plain storage, and comes back', async () => {
    const secure = createFakeSecureStorage();
    const first = await start(secure);
    first.store.dispatch(changeStatePropSync('data', session, USER));
    first.store.dispatch(changeStatePropSync('pushNotificationToken', 'push-token-secret', USER));
    await first.persistor.flush();
    first.persistor.pause();
    expect(await storedText()).not.toContain('push-token-secret');
    expect([...secure.items.values()]).toContain('push-token-secret');

    const again = await start(secure);
    expect(again.store.getState().user.pushNotificationToken).toBe('push-token-secret');
    // An empty token must remove the keychain item. The session is still signed in, so its own
    // secrets stay and the check looks for this one value only.
    again.store.dispatch(changeStatePropSync('pushNotificationToken', '', USER));
    await again.persistor.flush();
    expect([...secure.items.values()]).not.toContain('push-token-secret');
  });
});

describe('a keychain that fails at sign-out', () => {
  test.each([
    ['every removal fails', { failRemovals: true }],
    ['every keychain write fails', { failRemovals: true, failWrites: true }],
  ])(
    '%s: the restart is signed out, and the secrets left go before anything reads them',
    async (_name, failures) => {
      const secure = createFakeSecureStorage();
      const first = await start(secure);
      first.store.dispatch(changeStatePropSync('data', session, USER));
      await first.persistor.flush();
      // The failures start after the signed-in state was flushed, so there are secrets in the
      // keychain that the sign-out cannot remove.
      Object.assign(secure.state, failures);
      first.store.dispatch(changeStatePropSync('data', null, USER));
      await first.persistor.flush();
      first.persistor.pause();
      // The plain storage says nobody is signed in, whatever the keychain did.
      expect(JSON.parse(JSON.parse(await storedText()).user).data).toBeNull();
      // Without this the removal checks after the restart would prove nothing, as the secret might
      // already have gone.
      expect([...secure.items.values()]).toContain('bearer-secret');

      // The keychain works again before the restart, which gives the next start its chance to
      // remove what was left.
      secure.state.failRemovals = false;
      secure.state.failWrites = false;
      const reads: string[] = [];
      // Taken before the replacement, since the wrapper would otherwise call itself without end.
      // It is called without its object, so the fake's `getItem` cannot depend on `this`.
      const getItem = secure.storage.getItem;
      secure.storage.getItem = async (key) => {
        reads.push(key);
        return getItem(key);
      };
      const again = await start(secure);
      expect(again.store.getState().user.data).toBeNull();
      // No flush comes before this, so the removal has to be finished by the time `start`
      // resolves.
      expect([...secure.items.values()]).not.toContain('bearer-secret');
      expect([...secure.items.values()]).not.toContain('cookie-secret');
      // Nothing read the session's secrets on the way.
      expect(reads.filter((key) => /BEARER|token$|cookie|otherFields/.test(key))).toEqual([]);
    },
  );
});
