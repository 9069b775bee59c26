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
 * Runs the writes of each key one after the other, and only the newest of those still waiting:
 * the persistence layer starts a write without waiting for the one before, and a write here takes
 * several steps, so an older state (a signed-in seller) must never land after a newer one (the
 * log-out). A write that a newer one supersedes before it starts is skipped.
 */
function createWriteQueue() {
  const tails = new Map<string, Promise<void>>();
  const newest = new Map<string, number>();
  let count = 0;

  return function enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const turn = ++count;
    newest.set(key, turn);
    const run = (tails.get(key) ?? Promise.resolve()).then(() =>
      newest.get(key) === turn ? write() : undefined,
    );
    const tail = run.catch(() => {});
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}

/**
 * A storage engine for the persistence layer that keeps the session record's secrets (every field
 * but the plain ones above) in secure storage. Without a secure store (the browser build) it
 * passes everything through unchanged.
 */
export function createSessionSafeStorage(
  storage: KeyValueStorage,
  secure: SecureStorage | null,
): KeyValueStorage {
  if (!secure) return storage;
  const enqueue = createWriteQueue();

  async function keep(key: string, field: string, value: string | null) {
    if (value !== null && value !== '') await secure!.setItem(secretKey(key, field), value);
    else await secure!.removeItem(secretKey(key, field));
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
    const plain: Json | null = record ? {} : null;
    const others: Json = {};
    for (const [field, value] of Object.entries(record ?? {})) {
      if (isPlainField(field)) plain![field] = value;
      else if (!isSecretField(field) && value !== undefined) others[field] = value;
    }
    for (const field of SECRET_FIELDS) {
      const value = record?.[field];
      await keep(key, field, typeof value === 'string' ? value : null);
    }
    await keep(key, OTHER_FIELDS, Object.keys(others).length ? JSON.stringify(others) : null);
    const stripped = { ...outer, user: JSON.stringify({ ...user, data: plain }) };
    await storage.setItem(key, JSON.stringify(stripped));
  }

  return {
    setItem: (key, serialized) => enqueue(key, () => write(key, serialized)),

    async getItem(key) {
      const serialized = await storage.getItem(key);
      if (!serialized) return serialized;
      const parts = splitState(serialized);
      if (!parts || !parts.user || !isRecord(parts.user.data)) return serialized;
      const { outer, user } = parts;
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

    removeItem: (key) =>
      enqueue(key, async () => {
        await Promise.all(
          [...SECRET_FIELDS, OTHER_FIELDS].map((field) => secure.removeItem(secretKey(key, field))),
        );
        await storage.removeItem(key);
      }),
  };
}
