import type { Tracking, TrackingAnswer } from '../../src/platform/tracking.types';

/** Answers with `answer`, or fails when `fail` is set; counts the requests. */
export const trackingControl = { answer: 'granted' as TrackingAnswer, fail: false, requests: 0 };

export const tracking: Tracking = {
  async requestPermission() {
    trackingControl.requests += 1;
    if (trackingControl.fail) throw new Error('tracking request failed');
    return trackingControl.answer;
  },
};
