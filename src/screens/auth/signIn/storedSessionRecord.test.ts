/*
 * Stores a sign-in record through the persisted store, checks how it is divided between plain and
 * secure storage, then starts a second store on the same storages and expects the full record
 * back.
 */
import { createFakeSecureStorage } from '../../../../test/fakes/secureStorage';
import { restoredStore } from '../../../../test/restoredStore';
import type { KeyValueStorage } from '../../../platform/keyValueStorage.types';
import { changeStatePropSync } from '../../../store/actions';
import { emailSessionRecord } from './sessionRecord';

/**
 * Lives outside `start`, so the second launch reads what the first one wrote.
 */
const plain = new Map<string, string>();
const storage: KeyValueStorage = {
  getItem: async (key) => plain.get(key) ?? null,
  setItem: async (key, value) => void plain.set(key, value),
  removeItem: async (key) => void plain.delete(key),
};

const start = (secure: ReturnType<typeof createFakeSecureStorage>) =>
  restoredStore({ storage, secure: secure.storage });

test('of a sign-in answer with extra token-like fields, only the named plain fields are stored in the clear', async () => {
  const record = emailSessionRecord(
    {
      status: 200,
      headers: { 'set-cookie': ['PHPSESSID=php-secret; path=/; HttpOnly'] },
      data: {
        status: true,
        data: {
          BEARER: 'bearer-secret',
          token: 'cookie-secret',
          userId: 7,
          userName: 'Ann',
          refreshToken: 'refresh-secret',
          apiKey: 'key-secret',
          oauth: { access_token: 'access-secret' },
        },
      },
    },
    'ann@vorna.test',
  );
  const secure = createFakeSecureStorage();
  const { store, persistor } = await start(secure);
  store.dispatch(changeStatePropSync('data', record, 'user'));
  // Writing is deferred, so pending changes are flushed before the storage is read; pausing then
  // keeps the first store from writing during the second launch.
  await persistor.flush();
  persistor.pause();

  const plainText = plain.get('persist:root') ?? '';
  // Parsed twice because each slice is itself a JSON string inside the root object.
  expect(JSON.parse(JSON.parse(plainText).user).data).toEqual({
    userId: 7,
    userName: 'Ann',
    email: 'ann@vorna.test',
  });
  const secrets = [
    'bearer-secret',
    'cookie-secret',
    'refresh-secret',
    'key-secret',
    'access-secret',
    'php-secret',
  ];
  const inKeychain = [...secure.items.values()].join(' ');
  // Checking both sides means a secret that was simply dropped fails too. 'php-secret' gets in
  // through the cookie text.
  for (const secret of secrets) {
    expect(plainText).not.toContain(secret);
    expect(inKeychain).toContain(secret);
  }

  // The next launch brings back the whole record.
  const again = await start(secure);
  expect(again.store.getState().user.data).toEqual(record);
});
