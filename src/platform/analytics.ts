import type { Analytics } from './analytics.types';

export type { Analytics };

// The browser build has no analytics kit: events go nowhere.
export const analytics: Analytics = {
  logEvent() {},
};
