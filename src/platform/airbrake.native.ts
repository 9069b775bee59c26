import type {
  Airbrake,
  AirbrakeNotice,
  AirbrakeNotifier,
  AirbrakeSettings,
} from './airbrake.types';
import { createFetchNotifier } from './airbrakeFetchNotifier';

export type { Airbrake, AirbrakeNotice, AirbrakeNotifier, AirbrakeSettings };

// Phones post reports with the platform's fetch, as the browser does: the client kit would only
// add weight to the bundle. A phone has no window events to watch: the app reports explicitly.
export const airbrake: Airbrake = {
  createNotifier: (settings) =>
    createFetchNotifier(settings, {
      fetch: (input, init) => fetch(input, init),
      notifierName: 'vorna-phone-notifier',
    }),
};
