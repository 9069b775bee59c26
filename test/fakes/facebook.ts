/*
 * Plays the Facebook kit from one shared control object. Operations that answer with a promise go
 * through `step`, which records the call and can fail; the others only leave an entry in `calls`.
 */
import type {
  Facebook,
  FacebookAccessToken,
  FacebookLoginResult,
  FacebookProfile,
} from '../../src/platform/facebook.types';

export { FacebookUnavailableError } from '../../src/platform/facebook.types';

/**
 * Only these names can be given to `failAt`; logging out, logging events and initializing cannot
 * be made to fail.
 */
type Step = 'logIn' | 'currentAccessToken' | 'graphMe' | 'setAdvertiserTrackingEnabled';

/**
 * A Facebook kit that a test steers: what log-in, the token and "/me" answer, and which step
 * fails. By default the user logs in and the token is the one the local sandbox accepts.
 */
export const facebookControl = {
  loginResult: { isCancelled: false } as FacebookLoginResult,
  token: {
    accessToken: 'sandbox-facebook-token',
    userID: 'fb-user-1',
  } as FacebookAccessToken | null,
  profile: { id: 'fb-user-1', name: 'Ida Facebook', email: 'ida@example.com' } as FacebookProfile,
  failAt: null as Step | null,
  calls: [] as { name: string; args: unknown[] }[],
  reset() {
    this.loginResult = { isCancelled: false };
    // Builds the token anew, which also brings it back after a test has set it to null.
    this.token = { accessToken: 'sandbox-facebook-token', userID: 'fb-user-1' };
    this.profile = { id: 'fb-user-1', name: 'Ida Facebook', email: 'ida@example.com' };
    this.failAt = null;
    this.calls.length = 0;
  },
  called(name: string) {
    return this.calls.filter((call) => call.name === name);
  },
};

async function step<T>(name: Step, args: unknown[], answer: () => T): Promise<T> {
  facebookControl.calls.push({ name, args });
  if (facebookControl.failAt === name) throw new Error(`Facebook ${name} failed`);
  // `answer` is a function so that the control object is read when the call is made, not when the
  // fake is defined.
  return answer();
}

export const facebook: Facebook = {
  logIn: (permissions) => step('logIn', [permissions], () => facebookControl.loginResult),
  currentAccessToken: () => step('currentAccessToken', [], () => facebookControl.token),
  graphMe: (fields, accessToken) =>
    step('graphMe', [fields, accessToken], () => facebookControl.profile),
  logOut() {
    // Logging out leaves `token` as it is, so `currentAccessToken` goes on answering with it until
    // a test changes it.
    facebookControl.calls.push({ name: 'logOut', args: [] });
  },
  logEvent(name, parameters) {
    facebookControl.calls.push({ name: 'logEvent', args: [name, parameters] });
  },
  // Succeeds with the same flag it was given.
  setAdvertiserTrackingEnabled: (flag) => step('setAdvertiserTrackingEnabled', [flag], () => flag),
  initialize() {
    facebookControl.calls.push({ name: 'initialize', args: [] });
  },
};
