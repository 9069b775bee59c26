/*
 * Drives the session service with a real redux store whose `user` slice comes from the app's
 * reducer. Dispatched actions change `user.data`; the service's store listener reads it and
 * republishes it to subscribers before `dispatch` returns, so the assertions follow at once
 * without waiting. Every test builds its own store and service, and attaches before the dispatches
 * it wants observed.
 */
import { createStore } from 'redux';

import { changeStatePropSync } from '../store/actions';
import type { AnyAction } from '../store/actions';
import userReducer from '../store/reducers/user';
import { createAuthService } from './authService';

const makeStore = () =>
  createStore((state: { user: ReturnType<typeof userReducer> } | undefined, action: AnyAction) => ({
    user: userReducer(state?.user, action),
  }));

/**
 * Builds a new record on every call, so two sign-ins differ by identity even with equal tokens.
 */
const signIn = (BEARER: string) => changeStatePropSync('data', { BEARER }, 'user');
const signOut = () => changeStatePropSync('data', null, 'user');

/**
 * The arrays keep filling after the return. Their first entry is the value held at subscription
 * time, here null and false.
 */
function record(service: ReturnType<typeof createAuthService>) {
  const users: unknown[] = [];
  const flags: boolean[] = [];
  service.userObservable.subscribe((user) => users.push(user));
  service.stateObservable.subscribe((flag) => flags.push(flag));
  return { users, flags };
}

test('nothing is read until an action is dispatched after attaching', () => {
  const store = makeStore();
  store.dispatch(signIn('a'));
  const service = createAuthService();
  service.attachStore(store);
  expect(service.currentState).toBe(false);
  expect(service.currentUser).toBeNull();

  // Attaching only subscribes. The store calls its listeners after any action, so one that leaves
  // the user alone still makes the service read the earlier sign-in.
  store.dispatch({ type: 'persist/REHYDRATE' });
  expect(service.currentState).toBe(true);
  expect(service.currentUser).toEqual({ BEARER: 'a' });
});

test('publication by identity, synchronous inside dispatch', () => {
  const store = makeStore();
  const service = createAuthService();
  service.attachStore(store);
  const { users, flags } = record(service);

  const same = { BEARER: 'a' };
  store.dispatch(changeStatePropSync('data', same, 'user'));
  expect(users).toEqual([null, same]);
  store.dispatch(changeStatePropSync('data', same, 'user'));
  // Changes the slice but not `data`, so the identity check stops it.
  store.dispatch(changeStatePropSync('unreadNotifications', 3, 'user'));
  expect(users).toEqual([null, same]);

  // another user's record: a new user, the same signed-in flag
  store.dispatch(signIn('b'));
  expect(users).toHaveLength(3);
  expect(flags).toEqual([false, true]);

  store.dispatch(signOut());
  expect(flags).toEqual([false, true, false]);
});

test('writing null while signed out publishes nothing', () => {
  const store = makeStore();
  const service = createAuthService();
  service.attachStore(store);
  const { users, flags } = record(service);
  // The first null still passes the service's own check, whose last-seen value starts as a unique
  // symbol; the value subject has to drop the repeat.
  store.dispatch(signOut());
  store.dispatch(signOut());
  expect(users).toEqual([null]);
  expect(flags).toEqual([false]);
});

test('subscribers run in the order they subscribed', () => {
  const store = makeStore();
  const service = createAuthService();
  service.attachStore(store);
  const order: string[] = [];
  // The `user &&` guard skips the null delivered on subscribing, leaving only the order within the
  // dispatch.
  service.userObservable.subscribe((user) => user && order.push('api client'));
  service.userObservable.subscribe((user) => user && order.push('root'));
  store.dispatch(signIn('a'));
  expect(order).toEqual(['api client', 'root']);
});

test('attaching a second store stops all reactions to the first', () => {
  const first = makeStore();
  const second = makeStore();
  const service = createAuthService();
  service.attachStore(first);
  service.attachStore(second);
  const { users } = record(service);

  first.dispatch(signIn('a'));
  expect(users).toEqual([null]);
  second.dispatch(signIn('b'));
  expect(users).toEqual([null, { BEARER: 'b' }]);
});
