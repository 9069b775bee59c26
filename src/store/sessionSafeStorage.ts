import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import type { SecureStorage } from '../platform/secureStorage.types';

/**
 * The fields of the session record that the plain key-value storage may hold: the ones the app
 * reads that are no secret. Every other field (the bearer token, the site's cookie, and whatever
 * the server adds to its sign-in answer) lives in the keychain/keystore on phones.
 */
export const PLAIN_SESSION_FIELDS = ['userId', 'userName', 'email', 'addressStatus'] as const;

/** Secrets kept one keychain entry each; the remaining unlisted fields share one entry. */
const SECRET_FIELDS = ['BEARER', 'token', 'cookieForWebview'] as const;
const OTHER_FIELDS = 'otherFields';
/** The entries of the session record in the keychain. */
const SESSION_ENTRIES = [...SECRET_FIELDS, OTHER_FIELDS];
/** The phone's push token (a key of the user slice, not of the session record) has its own. */
const PUSH_TOKEN = 'pushNotificationToken';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPlainField = (field: string) => (PLAIN_SESSION_FIELDS as readonly string[]).includes(field);
const isSecretField = (field: string) => (SECRET_FIELDS as readonly string[]).includes(field);

function secretKey(storageKey: string, field: string): string {
  // Secure store keys may hold only letters, digits, ".", "-" and "_".
  return `${storageKey.replace(/[^A-Za-z0-9._-]/g, '_')}.${field}`;
}

/** Reads the persisted user slice out of the persistence layer's serialised state. */
function splitState(serialized: string): { outer: Json; user: Json | null } | null {
  try {
    const outer = JSON.parse(serialized);
    if (!isRecord(outer)) return null;
    if (typeof outer.user !== 'string') return { outer, user: null };
    const user = JSON.parse(outer.user);
    return { outer, user: isRecord(user) ? user : null };
  } catch {
    return null;
  }
}

/**
 * A storage engine for the persistence layer that keeps the session record's secrets (every field
 * but the plain ones above) and the push token in secure storage. Without a secure store (the
 * browser build) it passes everything through unchanged.
 *
 * The signed-out state wins whatever fails: a sign-out is written to the plain storage first, so
 * that nobody is signed in there even when a keychain entry cannot be removed; an entry left
 * behind is removed at the next start, before anything reads it. A sign-in writes its secrets
 * first, so the plain storage never names a session whose secrets are not kept. The persistence
 * layer runs one write at a time, so a write here never overtakes an older one.
 */
export function createSessionSafeStorage(
  storage: KeyValueStorage,
  secure: SecureStorage | null,
): KeyValueStorage {
  if (!secure) return storage;
  async function keep(key: string, field: string, value: string | null) {
    if (value !== null && value !== '') await secure!.setItem(secretKey(key, field), value);
    else await secure!.removeItem(secretKey(key, field));
  }

  /** Removes every entry; throws once all were tried when one could not be removed. */
  async function removeAll(key: string, fields: readonly string[]) {
    const results = await Promise.allSettled(
      fields.map((field) => secure!.removeItem(secretKey(key, field))),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  async function write(key: string, serialized: string) {
    const parts = splitState(serialized);
    if (!parts || !parts.user) {
      // Nothing of the user slice to split; a state we cannot read is never written in the clear.
      if (parts) await storage.setItem(key, serialized);
      return;
    }
    const { outer, user } = parts;
    const record = isRecord(user.data) ? user.data : null;
    const pushToken = typeof user[PUSH_TOKEN] === 'string' ? (user[PUSH_TOKEN] as string) : '';
    const plain: Json | null = record ? {} : null;
    const others: Json = {};
    for (const [field, value] of Object.entries(record ?? {})) {
      if (isPlainField(field)) plain![field] = value;
      else if (!isSecretField(field) && value !== undefined) others[field] = value;
    }
    const stripped = JSON.stringify({
      ...outer,
      user: JSON.stringify({ ...user, data: plain, [PUSH_TOKEN]: '' }),
    });
    if (!record) {
      // Signed out: said in the plain storage before anything else can fail.
      await storage.setItem(key, stripped);
      const results = await Promise.allSettled([
        removeAll(key, SESSION_ENTRIES),
        keep(key, PUSH_TOKEN, pushToken || null),
      ]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
      return;
    }
    for (const field of SECRET_FIELDS) {
      const value = record[field];
      await keep(key, field, typeof value === 'string' ? value : null);
    }
    await keep(key, OTHER_FIELDS, Object.keys(others).length ? JSON.stringify(others) : null);
    await keep(key, PUSH_TOKEN, pushToken || null);
    await storage.setItem(key, stripped);
  }

  return {
    setItem: write,

    async getItem(key) {
      const serialized = await storage.getItem(key);
      if (!serialized) return serialized;
      const parts = splitState(serialized);
      if (!parts || !parts.user) return serialized;
      const { outer } = parts;
      let user = parts.user;
      try {
        const pushToken = await secure.getItem(secretKey(key, PUSH_TOKEN));
        if (pushToken !== null) user = { ...user, [PUSH_TOKEN]: pushToken };
      } catch {
        // Without it the token is registered again, which the marketplace takes from this phone.
      }
      if (!isRecord(user.data)) {
        // Signed out: what a sign-out could not remove goes now, before anything reads it.
        await removeAll(key, SESSION_ENTRIES).catch(() => {});
        return JSON.stringify({ ...outer, user: JSON.stringify(user) });
      }
      const stored = user.data as Json;
      const data: Json = {};
      // Only the plain fields are taken from the plain storage, whatever else it holds.
      for (const field of PLAIN_SESSION_FIELDS) {
        if (field in stored) data[field] = stored[field];
      }
      try {
        const others = await secure.getItem(secretKey(key, OTHER_FIELDS));
        const parsed: unknown = others === null ? null : JSON.parse(others);
        if (isRecord(parsed)) {
          for (const [field, value] of Object.entries(parsed)) {
            if (!isPlainField(field) && !isSecretField(field)) data[field] = value;
          }
        }
        for (const field of SECRET_FIELDS) {
          const value = await secure.getItem(secretKey(key, field));
          if (value !== null) data[field] = value;
        }
      } catch {
        // The keychain cannot be read (for instance after a device restore): sign out cleanly.
        return JSON.stringify({ ...outer, user: JSON.stringify({ ...user, data: null }) });
      }
      // A session without its bearer token cannot make a request: treat it as signed out.
      const joined = typeof data.BEARER === 'string' ? data : null;
      return JSON.stringify({ ...outer, user: JSON.stringify({ ...user, data: joined }) });
    },

    async removeItem(key) {
      await storage.removeItem(key);
      await removeAll(key, [...SESSION_ENTRIES, PUSH_TOKEN]);
    },
  };
}
