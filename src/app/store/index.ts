/*
 * Builds the Redux store together with the persistor that saves and restores it, and creates the
 * one pair the app shares as soon as the module is imported. Actions pass through the persisting
 * reducer to the root reducer, and the resulting state is written to the session-safe storage,
 * except for the main slice.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';

import { keyValueStorage } from '../../platform/keyValueStorage';
import type { KeyValueStorage } from '../../platform/keyValueStorage.types';
import { secureStorage } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorage.types';
import { rootReducer } from './reducers';
import type { RootState } from './reducers';
import { replaceStoredSlices } from './restoredState';
import { createSessionSafeStorage } from './sessionSafeStorage';

export type { RootState };

export interface StoreDependencies {
  storage: KeyValueStorage;
  secure: SecureStorage | null;
}

export function createAppStore({ storage, secure }: StoreDependencies) {
  // The blacklisted main slice starts from its defaults on each run. A timeout of 0 turns off
  // redux-persist's time limit, so slow storage delays the restore instead of ending it without
  // the saved state.
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage: createSessionSafeStorage(storage, secure),
    blacklist: ['main'],
    timeout: 0,
    stateReconciler: replaceStoredSlices,
  };
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // Modal contents carry callbacks, so the state is not plain data.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    // Subscribers (the session service above all) run inside every dispatch, never batched.
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  // Starts the restore, which finishes later: until then the store holds the reducers' defaults,
  // so early readers must not take them for saved values.
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;

export const { store, persistor } = createAppStore({
  storage: keyValueStorage,
  secure: secureStorage,
});
