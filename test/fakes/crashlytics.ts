/*
 * Collects errors and log messages in two shared arrays for tests to inspect.
 */
import type { Crashlytics } from '../../src/platform/crashlytics.types';

/** Keeps what would have gone to Crashlytics. */
export const crashlyticsControl = {
  errors: [] as Error[],
  logs: [] as string[],
  reset() {
    // Setting the length to 0 keeps the same arrays, so references to them stay valid.
    this.errors.length = 0;
    this.logs.length = 0;
  },
};

export const crashlytics: Crashlytics = {
  recordError: (error) => {
    crashlyticsControl.errors.push(error);
  },
  log: (message) => {
    crashlyticsControl.logs.push(message);
  },
};
