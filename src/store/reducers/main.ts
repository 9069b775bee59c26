/*
 * Holds the state of modals, the loader and the connection flag, changed by two actions: one sets
 * a named property, the other shows or hides the connection modal. Some contents carry callbacks,
 * which JSON cannot store, and the store's configuration keeps this slice out of persistence.
 */
import { CHANGE_INTERNET_CONNECTION, CHANGE_STATE_PROP } from '../actionTypes';
import type { AnyAction } from '../actionTypes';

/**
 * Prefixes the action types, so a property change meant for this slice does not match the user
 * reducer, which shares `CHANGE_STATE_PROP`.
 */
export const REDUCER = 'MAIN';

export interface ModalButton {
  title: string;
  callback: () => void;
  textStyle?: object;
}

export interface MessageModalContent {
  description: string;
  buttons: ModalButton[];
  close?: () => void;
}

export interface PushModalButton {
  title: string;
  callback: () => void | Promise<unknown>;
  textStyle?: object;
}

export interface PushModalContent {
  visible: boolean;
  description: string;
  buttons?: PushModalButton[];
}

export interface CheckModalState {
  open: boolean;
  isBrandNew: boolean;
  canBeShipped: boolean;
  isInHand: boolean;
  isPrivateSeller: boolean;
  terms: boolean;
}

export interface MainState {
  showAuthenticationModal: boolean;
  authenticationModalContent: MessageModalContent;
  pushModal: PushModalContent;
  showLoader: boolean;
  showConnectionModal: boolean;
  connectionModalContent: { callback?: () => void };
  isInternetReachable: boolean;
  checkModal: CheckModalState;
  expiryModal: { visible: boolean; product: unknown };
  [key: string]: unknown;
}

export const defaultState: MainState = {
  showAuthenticationModal: false,
  authenticationModalContent: { description: '', buttons: [] },
  pushModal: { visible: false, description: '', buttons: [] },
  showLoader: false,
  showConnectionModal: false,
  connectionModalContent: {},
  isInternetReachable: true,
  checkModal: {
    open: false,
    isBrandNew: false,
    canBeShipped: false,
    isInHand: false,
    isPrivateSeller: false,
    terms: false,
  },
  expiryModal: { visible: false, product: null },
};

/**
 * Empty objects and arrays count as empty, but 0, false and an empty string do not.
 */
function isEmptyValued(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

export default function mainReducer(state: MainState = defaultState, action: AnyAction): MainState {
  switch (action.type) {
    case REDUCER + CHANGE_STATE_PROP:
      // The value replaces the property whole, without merging: setting `checkModal` to `{ open:
      // true }` would lose its other five flags.
      return { ...state, [action.state.prop]: action.state.value };
    case REDUCER + CHANGE_INTERNET_CONNECTION: {
      const { value, content } = action.state;
      // Empty content leaves the previous content in place, so hiding the modal without content
      // keeps its earlier callback.
      return isEmptyValued(content)
        ? { ...state, showConnectionModal: value }
        : { ...state, showConnectionModal: value, connectionModalContent: content };
    }
    default:
      return state;
  }
}
