import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage };

// The browser build keeps its state in localStorage. The browser has no secure store, so the
// session record is kept here whole; that is the documented limit of the browser build.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(key, value);
  },
  async removeItem(key) {
    local()?.removeItem(key);
  },
};
