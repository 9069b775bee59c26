import type { OnAuthNavigateTo, TabRouteName } from '../../navigation/routes';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

export interface SessionExpiryDependencies {
  /** The bearer token of the signed-in seller; none when nobody is signed in. */
  currentBearer(): string | undefined;
  /** The tab in front (the one beneath the screens of the root stack). */
  currentTab(): TabRouteName | undefined;
  /** Remembers the screens shown now, for when the same seller signs in again. */
  keepResumePoint(): void;
  /** The phone's part of a log-out (no server log-out: the server has ended the session). */
  signOutLocally(): Promise<void>;
  /** Opens the login screen with a message, leaving for `onAuthNavigateTo` after the sign-in. */
  openLogin(params: { onAuthNavigateTo: OnAuthNavigateTo; notice: string }): void;
}

/**
 * What the app does when the server refuses the seller's bearer token: the session has ended
 * there (expired, or ended elsewhere). The seller is signed out on this phone once, and the login
 * screen tells why. The sign-out closes the seller's screens; if the same seller signs in
 * again, they are back where they were (the screens drawn anew), anybody else starts on Home. A refusal of a token that is no longer the current one, or while the sign-out
 * for it runs, changes nothing.
 */
export function createSessionExpiry(deps: SessionExpiryDependencies) {
  let signingOut: string | null = null;

  return async function sessionRejected(bearer: string): Promise<void> {
    if (signingOut !== null || deps.currentBearer() !== bearer) return;
    signingOut = bearer;
    const tab = deps.currentTab() ?? 'Home';
    deps.keepResumePoint();
    try {
      await deps.signOutLocally();
    } finally {
      signingOut = null;
    }
    deps.openLogin({
      // Back to the screen beneath the login screen: the tab (or the screen above it) the seller
      // was on, as they left it.
      onAuthNavigateTo: { routeName: tab, isTab: true, navigateIf: 'returnBeneath' },
      notice: SESSION_ENDED_MESSAGE,
    });
  };
}
