import type { SessionRecord } from '../lib/records';
import { createValueSubject, mapValues } from '../lib/valueStream';
import type { ValueStream } from '../lib/valueStream';

/** The part of a store the session service follows. */
export interface FollowedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

export interface SessionObservable {
  readonly userObservable: ValueStream<SessionRecord | null>;
  readonly stateObservable: ValueStream<boolean>;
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
  const current = createValueSubject<SessionRecord | null>(null);
  const userObservable: ValueStream<SessionRecord | null> = { subscribe: current.subscribe };
  const stateObservable = mapValues(current, (user) => Boolean(user));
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
      return Boolean(current.value);
    },
    get currentUser(): SessionRecord | null {
      return current.value;
    },
    userObservable,
    stateObservable,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
