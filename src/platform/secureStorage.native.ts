/*
 * Stores values through expo-secure-store, with the same options for reads, writes and deletes.
 */
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage };

/**
 * On iOS, items become readable after the first unlock following a restart and do not move to
 * another device.
 */
const options: SecureStoreOptions = {
  keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage | null = {
  getItem: (key) => getItemAsync(key, options),
  setItem: (key, value) => setItemAsync(key, value, options),
  removeItem: (key) => deleteItemAsync(key, options),
};
