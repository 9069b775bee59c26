import { FacebookUnavailableError } from './facebook.types';
import type { Facebook, FacebookAccessToken, FacebookProfile } from './facebook.types';

export type { Facebook, FacebookAccessToken, FacebookProfile };
export { FacebookUnavailableError };

// The browser build has no Facebook kit (the phone kit cannot even be loaded in a page). Every
// call fails the way the kit fails, so a sign-in attempt ends in the app's kit-failure handling;
// nothing here pretends to succeed.
const unavailable = () => Promise.reject(new FacebookUnavailableError());

export const facebook: Facebook = {
  logIn: unavailable,
  currentAccessToken: unavailable,
  graphMe: unavailable,
  logOut() {},
  logEvent() {},
  setAdvertiserTrackingEnabled: unavailable,
  initialize() {},
};
