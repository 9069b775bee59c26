import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage };

// Browsers offer no secure store.
export const secureStorage: SecureStorage | null = null;
