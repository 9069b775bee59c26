import { CHANGE_STATE_PROP } from '../actionTypes';
import type { SessionRecord, MessageRecord } from '../../lib/records';
import type { AnyAction } from '../actionTypes';

export const REDUCER = 'USER';

export interface UserState {
  data: SessionRecord | null;
  addressStatus: boolean;
  firstLoaded: boolean;
  unreadNotifications: number;
  notifications: MessageRecord[];
  isHideAddNewSizeImportantPopup: boolean;
  pushNotificationToken: string;
  /**
   * A withdrawal of this phone's push registration that failed (no answer, or refused at the end
   * of a session): it is sent again, with the session at hand, before the next registration.
   */
  deviceWithdrawalPending: boolean;
  /** A clearing of the web view's cookies that failed at a sign-out: retried at the next start. */
  webCookiesToClear: boolean;
  [key: string]: unknown;
}

export const defaultState: UserState = {
  data: null,
  addressStatus: false,
  firstLoaded: false,
  unreadNotifications: 0,
  notifications: [],
  isHideAddNewSizeImportantPopup: false,
  pushNotificationToken: '',
  deviceWithdrawalPending: false,
  webCookiesToClear: false,
};

export default function userReducer(state: UserState = defaultState, action: AnyAction): UserState {
  if (action.type === REDUCER + CHANGE_STATE_PROP) {
    return { ...state, [action.state.prop]: action.state.value };
  }
  // Returning the same object matters during a restore: `replaceStoredSlices` compares by
  // identity, so a copy would count as a change and the stored user would be skipped.
  return state;
}
