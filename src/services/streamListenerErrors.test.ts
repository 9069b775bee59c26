/*
 * Proves that one failing session listener neither starves the listeners after it nor breaks the
 * dispatch that set it off. A fresh auth service follows a small store holding just the user
 * slice, while the error travels through the global reporter that importing the registry installs,
 * ending in both crash fakes.
 */
import { createStore } from 'redux';

import { airbrakeControl } from '../../test/fakes/airbrake';
import { crashlyticsControl } from '../../test/fakes/crashlytics';
import { createAuthService } from './authService';
import { changeStatePropSync } from '../store/actions';
import type { AnyAction } from '../store/actions';
import userReducer from '../store/reducers/user';
// The registry hands the value streams the app's error reporter.
import './registry';

test('a session listener that throws: the sign-out reaches the others, dispatch does not throw, the error is reported', () => {
  airbrakeControl.notices.length = 0;
  crashlyticsControl.reset();
  const store = createStore(
    (state: { user: ReturnType<typeof userReducer> } | undefined, action: AnyAction) => ({
      user: userReducer(state?.user, action),
    }),
  );
  const service = createAuthService();
  service.attachStore(store);
  store.dispatch(changeStatePropSync('data', { BEARER: 'a' }, 'user'));
  // Subscribed ahead of the two recording listeners, so its failure comes before their turn. It
  // stays quiet on subscribing, because a user is present then.
  service.userObservable.subscribe((user) => {
    if (!user) throw new Error('a screen failed at sign-out');
  });
  const users: unknown[] = [];
  const flags: boolean[] = [];
  service.userObservable.subscribe((user) => users.push(user));
  service.stateObservable.subscribe((flag) => flags.push(flag));

  expect(() => store.dispatch(changeStatePropSync('data', null, 'user'))).not.toThrow();
  // The first entry is the value handed over on subscribing, the second the sign-out.
  expect(users).toEqual([{ BEARER: 'a' }, null]);
  expect(flags).toEqual([true, false]);
  expect(airbrakeControl.notices.map((notice) => (notice.error as Error).message)).toEqual([
    'a screen failed at sign-out',
  ]);
  expect(crashlyticsControl.errors.map((error) => error.message)).toEqual([
    'a screen failed at sign-out',
  ]);
});
