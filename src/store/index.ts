import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action, Middleware } from 'redux';

import { keyValueStorage } from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage.types';
import type { AnyAction } from './actionTypes';
import { rootReducer } from './reducers';
import type { RootState } from './reducers';
import { persistStore, RESTORE, withRestoredSlices, WRITE_NOW } from './persistence';
import type { Persistor, RestoreAction } from './persistence';
import { persistedSlices } from './restoredState';
import { createSessionSafeStorage } from './sessionSafeStorage';

export type { RootState, Persistor };

export interface StoreDependencies {
  storage: KeyValueStorage;
  secure: SecureStorage | null;
}

/** The store's dispatch: plain actions, and deferred actions run with dispatch and getState. */
export interface AppDispatch {
  <R>(deferred: (dispatch: AppDispatch, getState: () => RootState) => R): R;
  <A extends Action>(action: A): A;
}

/**
 * Runs a deferred action (a function) instead of handing it to the reducers. Written here rather
 * than taken from a toolkit: it is the only middleware the store needs, and the browser build
 * then carries no toolkit.
 */
const deferredActions: Middleware<{ dispatch: AppDispatch }, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

export function createAppStore({ storage, secure }: StoreDependencies) {
  let initial: RootState | undefined;
  const reducer = (state: RootState | undefined, action: AnyAction | RestoreAction): RootState => {
    if (action.type === RESTORE && state)
      return withRestoredSlices(state, action as RestoreAction, initial ?? state);
    const next = rootReducer(state, action as AnyAction);
    initial ??= next;
    return next;
  };
  // Written at once on demand (the app going to the background), not on the next turn.
  let persistor: Persistor | null = null;
  const writeNow: Middleware = () => (next) => (action) => {
    if ((action as { type?: unknown } | null)?.type !== WRITE_NOW) return next(action);
    void persistor?.flush();
    return action;
  };
  // Modal contents carry callbacks, so the state is not plain data: nothing checks it. Subscribers
  // (the session service above all) run inside every dispatch, never batched.
  const created = createStore(reducer, applyMiddleware(deferredActions, writeNow));
  // The store's own type does not know the deferred actions that its middleware runs.
  const store = created as Omit<typeof created, 'dispatch'> & { dispatch: AppDispatch };
  persistor = persistStore({
    store,
    storage: createSessionSafeStorage(storage, secure),
    slices: persistedSlices,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

export const { store, persistor } = createAppStore({
  storage: keyValueStorage,
  secure: secureStorage,
});
