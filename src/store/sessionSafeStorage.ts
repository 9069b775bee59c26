import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import type { SecureStorage } from '../platform/secureStorage.types';

// The session record's secrets. On phones they live in the keychain/keystore and never reach the
// plain key-value storage; the rest of the persisted state is stored as usual.
export const SESSION_SECRETS = ['BEARER', 'token', 'cookieForWebview'] as const;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
 * A storage engine for the persistence layer that keeps the session secrets in secure storage.
 * Without a secure store (the browser build) it passes everything through unchanged.
 */
export function createSessionSafeStorage(
  storage: KeyValueStorage,
  secure: SecureStorage | null,
): KeyValueStorage {
  if (!secure) return storage;

  return {
    async setItem(key, serialized) {
      const parts = splitState(serialized);
      if (!parts || !parts.user) {
        // Nothing of the user slice to split; a state we cannot read is never written in the clear.
        if (parts) await storage.setItem(key, serialized);
        return;
      }
      const { outer, user } = parts;
      const data = isRecord(user.data) ? { ...user.data } : null;
      for (const field of SESSION_SECRETS) {
        const value = data?.[field];
        if (typeof value === 'string' && value !== '') {
          await secure.setItem(secretKey(key, field), value);
        } else {
          await secure.removeItem(secretKey(key, field));
        }
        if (data) delete data[field];
      }
      const stripped = { ...outer, user: JSON.stringify({ ...user, data }) };
      await storage.setItem(key, JSON.stringify(stripped));
    },

    async getItem(key) {
      const serialized = await storage.getItem(key);
      if (!serialized) return serialized;
      const parts = splitState(serialized);
      if (!parts || !parts.user || !isRecord(parts.user.data)) return serialized;
      const { outer, user } = parts;
      const data: Json = { ...(user.data as Json) };
      try {
        for (const field of SESSION_SECRETS) {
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
      await Promise.all(SESSION_SECRETS.map((field) => secure.removeItem(secretKey(key, field))));
      await storage.removeItem(key);
    },
  };
}
