import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';
import type { Observable } from 'rxjs';

import type { SessionRecord } from '../lib/records';

/** The part of a store the session service follows. */
export interface FollowedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

export interface SessionObservable {
  readonly userObservable: Observable<SessionRecord | null>;
  readonly stateObservable: Observable<boolean>;
}

function readSessionRecord(state: unknown): SessionRecord | null | undefined {
  const user = (state as { user?: { data?: SessionRecord | null } } | undefined)?.user;
  return user?.data;
}

/**
 * Who is signed in: follows `data` of the store's user slice and republishes it. Publication runs
 * inside the store's dispatch, and subscribers are called in the order they subscribed.
 */
export function createAuthService() {
  const current = new BehaviorSubject<SessionRecord | null>(null);
  const userObservable = current.pipe(distinctUntilChanged());
  const stateObservable = current.pipe(
    map((user) => Boolean(user)),
    distinctUntilChanged(),
  );
  let stopFollowing: (() => void) | null = null;

  return {
    attachStore(store: FollowedStore) {
      stopFollowing?.();
      const unset = Symbol('unset');
      let lastSeen: unknown = unset;
      stopFollowing = store.subscribe(() => {
        const value = readSessionRecord(store.getState());
        if (value === lastSeen) return;
        lastSeen = value;
        current.next(value ?? null);
      });
    },
    get currentState(): boolean {
      return Boolean(current.getValue());
    },
    get currentUser(): SessionRecord | null {
      return current.getValue();
    },
    userObservable,
    stateObservable,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
