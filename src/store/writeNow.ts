import { WRITE_NOW } from './persistence';

/**
 * Makes the persistence layer write the persisted slices at once instead of on its next turn:
 * for the moment the app goes to the background, after which it may never run again.
 */
export function writeStoredStateNow(): { type: typeof WRITE_NOW } {
  return { type: WRITE_NOW };
}
