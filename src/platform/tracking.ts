import type { Tracking, TrackingAnswer } from './tracking.types';

export type { Tracking, TrackingAnswer };

// Browsers have no tracking permission; the app asks for it only on iOS.
export const tracking: Tracking = {
  requestPermission: async () => 'unavailable',
};
