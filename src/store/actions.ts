import type { Dispatch } from 'redux';

import { checkInternetConnection } from '../platform/checkInternetConnection';
import { CHANGE_INTERNET_CONNECTION, CHANGE_STATE_PROP, SET_PRICE_PARAMS } from './actionTypes';
import type { AnyAction } from './actionTypes';
import { REDUCER as MAIN } from './reducers/main';

export type { AnyAction } from './actionTypes';

export interface ChangeStatePropAction extends AnyAction {
  state: { prop: string; value: unknown };
}

/** A deferred action: run with the store's dispatch operation. */
export type DeferredAction = (dispatch: Dispatch<AnyAction>) => void;

export function changeStatePropSync(
  prop: string,
  value: unknown,
  sliceName: string,
): ChangeStatePropAction {
  return { type: `${String(sliceName).toUpperCase()}${CHANGE_STATE_PROP}`, state: { prop, value } };
}

export function changeStateProp(prop: string, value: unknown, sliceName: string): DeferredAction {
  return (dispatch) => {
    dispatch(changeStatePropSync(prop, value, sliceName));
  };
}

export function changeConnection(value: boolean, content?: object): DeferredAction {
  return (dispatch) => {
    const state: { value: boolean; content?: object } = { value };
    if (content !== undefined) state.content = content;
    dispatch({ type: MAIN + CHANGE_INTERNET_CONNECTION, state });
  };
}

export function setPriceParams(payload: object): DeferredAction {
  return (dispatch) => {
    dispatch({ type: SET_PRICE_PARAMS, payload });
  };
}

/**
 * The common answer to a failed server call: the message in the message modal while the phone is
 * online, the connection flag with the retry operation while it is offline. The loader is hidden
 * either way.
 */
export function handleInternetConnection(
  description?: string | null,
  retry?: () => void,
): DeferredAction {
  const text = description ?? 'Error';
  return (dispatch) => {
    checkInternetConnection((isConnected) => {
      dispatch(changeStatePropSync('showLoader', false, MAIN));
      if (isConnected) {
        const close = () => dispatch(changeStatePropSync('showAuthenticationModal', false, MAIN));
        dispatch(
          changeStatePropSync(
            'authenticationModalContent',
            { description: text, buttons: [{ title: 'Ok', callback: close }], close },
            MAIN,
          ),
        );
        dispatch(changeStatePropSync('showAuthenticationModal', true, MAIN));
      } else {
        changeConnection(true, { callback: retry })(dispatch);
      }
    });
  };
}

/** The creators as screens receive them, bound to the store. */
export const actionCreators = {
  changeStateProp,
  changeStatePropSync,
  changeConnection,
  setPriceParams,
  handleInternetConnection,
};
