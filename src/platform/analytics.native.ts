import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';

export type { Analytics };

// An event that cannot be sent (the kit is not set up in this build) is simply not sent.
export const analytics: Analytics = {
  logEvent(name, parameters) {
    try {
      Promise.resolve(logEvent(getAnalytics(), name, parameters)).catch(() => {});
    } catch {}
  },
};
