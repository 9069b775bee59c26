import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { Crashlytics } from './crashlytics.types';

export type { Crashlytics };

// Reporting must never become a second failure: a kit that is not set up reports nothing.
export const crashlytics: Crashlytics = {
  recordError(error) {
    try {
      recordError(getCrashlytics(), error);
    } catch {}
  },
  log(message) {
    try {
      log(getCrashlytics(), message);
    } catch {}
  },
};
