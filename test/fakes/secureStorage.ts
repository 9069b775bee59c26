/*
 * Builds a Map-backed secure storage and returns it with its items and its failure switches. Each
 * operation reads its switch when called, so a test can flip one midway.
 */
import type { SecureStorage } from '../../src/platform/secureStorage.types';

/** An in-memory keychain that can be told to fail. */
export function createFakeSecureStorage() {
  const items = new Map<string, string>();
  const state = { failReads: false, failRemovals: false, failWrites: false };
  const storage: SecureStorage = {
    async getItem(key) {
      if (state.failReads) throw new Error('keychain unavailable');
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key, value) {
      if (state.failWrites) throw new Error('keychain unavailable');
      items.set(key, value);
    },
    async removeItem(key) {
      if (state.failRemovals) throw new Error('keychain item could not be removed');
      items.delete(key);
    },
  };
  return { storage, items, state };
}

/**
 * One instance serves both exports below; its switches stay private, so failures need a storage
 * from the factory.
 */
const shared = createFakeSecureStorage();
export const secureStorage: SecureStorage | null = shared.storage;
export const fakeSecureItems = shared.items;
