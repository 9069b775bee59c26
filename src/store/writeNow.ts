import { FLUSH } from 'redux-persist';

import type { AnyAction } from './actionTypes';

/**
 * Makes the persistence layer write the persisted slices at once instead of on its next turn:
 * for the moment the app goes to the background, after which it may never run again.
 */
export function writeStoredStateNow(): AnyAction {
  return { type: FLUSH, result: () => {} };
}
