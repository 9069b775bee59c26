import type { Crashlytics } from './crashlytics.types';

export type { Crashlytics };

// Crashlytics has no browser kit: the browser build sends no crash reports to it.
export const crashlytics: Crashlytics = {
  recordError() {},
  log() {},
};
