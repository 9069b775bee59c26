import type { Subscription, ValueStream } from '../../lib/valueStream';
import type { SessionRecord } from '../../lib/records';
import { changeStatePropSync } from '../../store/actions';

export interface SessionReactionStore {
  getState(): {
    user: { unreadNotifications?: number; addressStatus?: boolean; notifications?: unknown[] };
  };
  dispatch(action: ReturnType<typeof changeStatePropSync>): unknown;
}

export interface SessionReactionDependencies {
  userObservable: ValueStream<SessionRecord | null>;
  store: SessionReactionStore;
  requestPermissions(): Promise<unknown> | void;
  getUnreadMessages(): Promise<unknown>;
  /** Closes the signed-in seller's screens: nothing more is sent in the ended session's name. */
  closeSignedInScreens(): void;
}

function countOf(answer: unknown): number | undefined {
  const count = (answer as { count?: unknown } | null | undefined)?.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/**
 * What follows a sign-in and a sign-out, whoever caused it: a seller (signed in now, or restored
 * from the last run) is asked for notification permission and gets a fresh unread count; nobody
 * signed in clears the seller's messages, count and address status, and a sign-out (log-out,
 * expiry, account deletion) closes the screens of the seller who was signed in.
 */
export function subscribeSessionReactions(deps: SessionReactionDependencies): Subscription {
  const { store } = deps;
  const setUser = (key: string, value: unknown) =>
    store.dispatch(changeStatePropSync(key, value, 'user'));
  let current: SessionRecord | null = null;

  return deps.userObservable.subscribe((user) => {
    const signedOut = current !== null && user === null;
    current = user;
    if (signedOut) deps.closeSignedInScreens();
    if (user) {
      void Promise.resolve(deps.requestPermissions()).catch(() => {});
      deps.getUnreadMessages().then(
        (answer) => {
          const count = countOf(answer);
          // An answer for a session that has ended since is not written.
          if (count === undefined || current !== user) return;
          if (store.getState().user.unreadNotifications !== count)
            setUser('unreadNotifications', count);
        },
        () => {},
      );
      return;
    }
    const state = store.getState().user;
    if (state.addressStatus !== false) setUser('addressStatus', false);
    if (state.unreadNotifications !== 0) setUser('unreadNotifications', 0);
    if (!Array.isArray(state.notifications) || state.notifications.length > 0)
      setUser('notifications', []);
  });
}
