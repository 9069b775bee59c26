import { changeStatePropSync } from '../store/actions';

export interface LocalSignOutDependencies {
  dispatch(action: ReturnType<typeof changeStatePropSync>): unknown;
  unregisterDevice(): Promise<unknown>;
  removeAllDeliveredNotifications(): Promise<unknown>;
  facebookLogOut(): void;
  /** Empties the web view's cookie store, so no web page is signed in after the sign-out. */
  clearWebCookies(): Promise<unknown>;
  /** The Home tab; absent where the caller moves on by itself (account deletion). */
  goHome?: () => void;
}

/**
 * Signs the seller out on this phone, whatever the server said, in this order: the push token is
 * forgotten, the phone's push registration withdrawn (a failure is ignored), the message modal
 * closed, the Home tab shown, Facebook logged out, the delivered notices removed, the web view's
 * cookies removed (a failure is ignored), the session record cleared, the busy overlay hidden and the sell flow's popup choice reset.
 */
export async function signOutLocally(deps: LocalSignOutDependencies): Promise<void> {
  const set = (key: string, value: unknown, slice: 'main' | 'user') =>
    deps.dispatch(changeStatePropSync(key, value, slice));
  set('pushNotificationToken', '', 'user');
  try {
    await deps.unregisterDevice();
  } catch {
    // The server keeps a stale registration; nothing the seller can do about it.
  }
  set('showAuthenticationModal', false, 'main');
  deps.goHome?.();
  try {
    deps.facebookLogOut();
  } catch {
    // Not signed in with Facebook, or no kit: nothing to log out of.
  }
  // Not waited for: the sign-out goes on at once. Notices that stay open nothing once signed out.
  deps.removeAllDeliveredNotifications().catch(() => {});
  // Whatever the server's log-out answered, the site's session cookie goes with the sign-out.
  try {
    await deps.clearWebCookies();
  } catch {
    // A store that cannot be cleared keeps the sign-out going (the session record goes below),
    // and is cleared again at the next start, before any web page can open.
    set('webCookiesToClear', true, 'user');
  }
  set('data', null, 'user');
  set('showLoader', false, 'main');
  set('isHideAddNewSizeImportantPopup', false, 'user');
}
