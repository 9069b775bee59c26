import type { Analytics, AnalyticsParameters } from '../../src/platform/analytics.types';

/** Keeps the events that would have gone to analytics. */
export const analyticsControl = {
  events: [] as { name: string; params: AnalyticsParameters }[],
  reset() {
    this.events.length = 0;
  },
};

export const analytics: Analytics = {
  logEvent(name, params) {
    analyticsControl.events.push({ name, params });
  },
};
