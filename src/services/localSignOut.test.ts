/*
 * Runs the sign-out against a store restored from in-memory storages, then starts a second store
 * on the same storages to see what a restart would read back. State is shared between the two
 * starts only through the storages. Each test therefore flushes the first store, waits for the
 * storages to settle and pauses persistence before the second start.
 */
import { createFakeSecureStorage } from '../../test/fakes/secureStorage';
import { restoredStore } from '../../test/restoredStore';
import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import type { SecureStorage } from '../platform/secureStorage.types';
import { changeStatePropSync } from '../store/actions';
import { signOutLocally } from './localSignOut';

const session = {
  BEARER: 'bearer-secret',
  token: 'cookie-secret',
  cookieForWebview: 'osclass=cookie-secret; BEARER=bearer-secret; ',
  userId: 7,
  userName: 'Ann',
  email: 'ann@vorna.test',
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A keychain whose writes take a while, and a plain storage; both count the operations under way,
 * so a test can wait until everything has landed.
 */
function slowStorages(keychainWriteMs: number) {
  let pending = 0;
  // The count rises synchronously, before the first await, so an operation is seen as pending from
  // the moment it is called; the finally lowers it on failure too, or the settling loop would
  // never end.
  const track = async <T>(work: () => Promise<T>, delayMs: number): Promise<T> => {
    pending += 1;
    try {
      // The delay comes before the work, and nothing queues overlapping calls. With a 30 ms write,
      // a removal requested 1 ms later lands first and the write then puts the entry back, unless
      // the caller waits for the write.
      await wait(delayMs);
      return await work();
    } finally {
      pending -= 1;
    }
  };
  const keychain = createFakeSecureStorage();
  const secure: SecureStorage = {
    getItem: (key) => keychain.storage.getItem(key),
    setItem: (key, value) => track(() => keychain.storage.setItem(key, value), keychainWriteMs),
    // Removing an entry is quick; writing one is what takes the keychain its time.
    removeItem: (key) => track(() => keychain.storage.removeItem(key), 0),
  };
  const plain = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => plain.get(key) ?? null,
    setItem: (key, value) => track(async () => void plain.set(key, value), 0),
    removeItem: (key) => track(async () => void plain.delete(key), 0),
  };
  const settled = async () => {
    // Waits once before looking at the count, so operations that start shortly after a flush are
    // still noticed.
    do await wait(5);
    while (pending > 0);
  };
  return { secure, storage, keychain, plain, settled };
}

const start = (storages: ReturnType<typeof slowStorages>) =>
  restoredStore({ storage: storages.storage, secure: storages.secure });

describe('a local sign-out stays signed out after a restart', () => {
  // Nine pairs, with the withdrawal both shorter than a keychain write (30 and 1) and longer (2
  // and 20).
  const timings = [2, 10, 30].flatMap((keychainMs) =>
    [1, 5, 20].map((withdrawalMs) => [keychainMs, withdrawalMs]),
  );

  test.each(timings)(
    'keychain writes of %i ms, device withdrawal of %i ms',
    async (keychainMs, withdrawalMs) => {
      const storages = slowStorages(keychainMs);
      const first = await start(storages);
      first.store.dispatch(changeStatePropSync('data', session, 'user'));
      first.store.dispatch(changeStatePropSync('pushNotificationToken', 'push-token', 'user'));
      await first.persistor.flush();
      // The session has to be stored before the sign-out begins; otherwise the later checks could
      // pass with nothing to remove.
      await storages.settled();

      await signOutLocally({
        dispatch: first.store.dispatch,
        unregisterDevice: () => wait(withdrawalMs),
        removeAllDeliveredNotifications: async () => {},
        facebookLogOut: () => {},
        clearWebCookies: async () => {},
      });
      await first.persistor.flush();
      await storages.settled();
      // Keeps the first store from writing to the storages the second one now reads.
      first.persistor.pause();

      const again = await start(storages);
      expect(again.store.getState().user.data).toBeNull();
      expect(again.store.getState().user.pushNotificationToken).toBe('');
      expect([...storages.keychain.items.values()]).toEqual([]);
      expect(storages.plain.get('persist:root')).not.toContain('Ann');
    },
  );
});

test.each([
  ['fails', true],
  ['clears', false],
])(
  'a cookie store that %s at sign-out: whether it is cleared again at the next start survives the restart',
  async (_name, fails) => {
    const storages = slowStorages(0);
    const first = await start(storages);
    first.store.dispatch(changeStatePropSync('data', session, 'user'));
    await signOutLocally({
      dispatch: first.store.dispatch,
      unregisterDevice: async () => {},
      removeAllDeliveredNotifications: async () => {},
      facebookLogOut: () => {},
      clearWebCookies: async () => {
        // The sign-out catches this rejection and sets `webCookiesToClear`, then still clears the
        // session record, so `data` is null in both cases.
        if (fails) throw new Error('cookie store unavailable');
      },
    });
    await first.persistor.flush();
    await storages.settled();
    first.persistor.pause();

    const again = await start(storages);
    expect(again.store.getState().user.data).toBeNull();
    expect(again.store.getState().user.webCookiesToClear).toBe(fails);
  },
);
