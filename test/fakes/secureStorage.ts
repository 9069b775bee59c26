/*
 * Builds map-backed stores whose items and failure switch tests can reach, and exports one shared
 * store.
 */
import type { SecureStorage } from '../../src/platform/secureStorage.types';

/** An in-memory keychain that can be told to fail. */
export function createFakeSecureStorage() {
  const items = new Map<string, string>();
  const state = { failReads: false };
  const storage: SecureStorage = {
    async getItem(key) {
      // Only reads can fail; writing and removing still work.
      if (state.failReads) throw new Error('keychain unavailable');
      // `has` tells a missing key, answered with null, from a stored value.
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return { storage, items, state };
}

const shared = createFakeSecureStorage();
export const secureStorage: SecureStorage | null = shared.storage;
export const fakeSecureItems = shared.items;
