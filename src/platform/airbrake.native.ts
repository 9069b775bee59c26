import type {
  Airbrake,
  AirbrakeNotice,
  AirbrakeNotifier,
  AirbrakeSettings,
} from './airbrake.types';
import { createAirbrakeClient } from './airbrakeNotifier';

export type { Airbrake, AirbrakeNotice, AirbrakeNotifier, AirbrakeSettings };

// A phone has no window events, history or console to watch: the app reports explicitly.
export const airbrake: Airbrake = {
  createNotifier: (settings) =>
    createAirbrakeClient(settings, {
      onerror: false,
      fetch: false,
      history: false,
      console: false,
      xhr: false,
      unhandledrejection: false,
    }),
};
