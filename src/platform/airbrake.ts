import type {
  Airbrake,
  AirbrakeNotice,
  AirbrakeNotifier,
  AirbrakeSettings,
} from './airbrake.types';
import { createAirbrakeClient } from './airbrakeNotifier';

export type { Airbrake, AirbrakeNotice, AirbrakeNotifier, AirbrakeSettings };

// In the browser the client also reports uncaught errors of the page on its own.
export const airbrake: Airbrake = {
  createNotifier: (settings) =>
    createAirbrakeClient(settings, {
      onerror: true,
      unhandledrejection: true,
      fetch: false,
      history: false,
      console: false,
      xhr: false,
    }),
};
