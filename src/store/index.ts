import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action, Middleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage.types';
import { rootReducer } from './reducers';
import type { RootState } from './reducers';
import { replaceStoredSlices } from './restoredState';
import { createSessionSafeStorage } from './sessionSafeStorage';

export type { RootState };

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
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage: createSessionSafeStorage(storage, secure),
    blacklist: ['main'],
    timeout: 0,
    stateReconciler: replaceStoredSlices,
  };
  // Modal contents carry callbacks, so the state is not plain data: nothing checks it. Subscribers
  // (the session service above all) run inside every dispatch, never batched.
  const created = createStore(
    persistReducer(persistConfig, rootReducer),
    applyMiddleware(deferredActions),
  );
  // The store's own type does not know the deferred actions that its middleware runs.
  const store = created as Omit<typeof created, 'dispatch'> & { dispatch: AppDispatch };
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

export const { store, persistor } = createAppStore({
  storage: keyValueStorage,
  secure: secureStorage,
});
