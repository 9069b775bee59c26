import type {
  Airbrake,
  AirbrakeNotice,
  AirbrakeNotifier,
  AirbrakeSettings,
} from './airbrake.types';
import { createFetchNotifier } from './airbrakeFetchNotifier';

export type { Airbrake, AirbrakeNotice, AirbrakeNotifier, AirbrakeSettings };

// The browser posts reports with its own fetch (the client kit and its fetch polyfill would only
// add weight to the page), and reports the page's uncaught errors on its own.
export const airbrake: Airbrake = {
  createNotifier: (settings) =>
    createFetchNotifier(settings, {
      fetch: (input, init) => fetch(input, init),
      page: typeof window === 'undefined' ? undefined : window,
      pageUrl: () => (typeof location === 'undefined' ? '' : location.href),
      userAgent: typeof navigator === 'undefined' ? undefined : navigator.userAgent,
    }),
};
