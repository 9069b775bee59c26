/*
 * Adapts the native Facebook kit to the app's `Facebook` interface, turning its classes and
 * callbacks into plain objects and promises. Log-in yields only the permission outcome; the token
 * is read afterwards through `currentAccessToken`, and its string can then be passed to `graphMe`.
 */
import {
  AccessToken,
  AppEventsLogger,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import type { Facebook, FacebookAccessToken, FacebookProfile } from './facebook.types';

export type { Facebook, FacebookAccessToken, FacebookProfile };
export { FacebookUnavailableError } from './facebook.types';

export const facebook: Facebook = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: Boolean(result.isCancelled),
      grantedPermissions: result.grantedPermissions,
      declinedPermissions: result.declinedPermissions,
    };
  },

  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) return null;
    return { accessToken: token.accessToken, userID: token.userID };
  },

  graphMe(fields, accessToken) {
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          // The kit's error travels on the `error` property of a real Error. An empty answer
          // resolves to {}, so callers must check each field.
          if (error) reject(Object.assign(new Error('Facebook Graph request failed'), { error }));
          else resolve((result ?? {}) as FacebookProfile);
        },
      );
      // `addRequest` only queues the request; `start` sends it.
      new GraphRequestManager().addRequest(request).start();
    });
  },

  logOut() {
    LoginManager.logOut();
  },

  logEvent(name, parameters) {
    // Without parameters the kit gets one argument, not an explicit undefined.
    if (parameters) AppEventsLogger.logEvent(name, parameters);
    else AppEventsLogger.logEvent(name);
  },

  setAdvertiserTrackingEnabled(flag) {
    return Settings.setAdvertiserTrackingEnabled(flag);
  },

  initialize() {
    Settings.initializeSDK();
  },
};
