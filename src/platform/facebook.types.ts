/** The access token the kit holds after a log-in. */
export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}

/** The answer to a log-in request. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

/** The fields of "/me" the app asks for; the kit may leave any of them out. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** What the app needs of the Facebook kit. Every operation may fail (reject) like the kit does. */
export interface Facebook {
  /** Asks the user to log in with the given read permissions. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current access token; null when nobody is logged in to Facebook. */
  currentAccessToken(): Promise<FacebookAccessToken | null>;
  /** A Graph request for "/me" with the given `fields`; rejects with the Graph error. */
  graphMe(fields: string, accessToken?: string): Promise<FacebookProfile>;
  logOut(): void;
  logEvent(name: string, parameters?: Record<string, string | number>): void;
  setAdvertiserTrackingEnabled(flag: boolean): Promise<boolean>;
  /** Starts the kit; it is created stopped so that nothing is sent before the tracking answer. */
  initialize(): void;
}

/** How the browser build and a missing kit report themselves. */
export class FacebookUnavailableError extends Error {
  constructor() {
    super('Facebook is not available on this platform');
    this.name = 'FacebookUnavailableError';
  }
}
