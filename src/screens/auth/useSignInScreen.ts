import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { changeConnection, changeStateProp, handleInternetConnection } from '../../store/actions';
import type { AppDispatch } from '../../store';
import type { SignInScreenParams } from '../../navigation/routes';
import { apple } from '../../platform/apple';
import { facebook } from '../../platform/facebook';
import { navigationService } from '../../navigation/navigationService';
import { authService, restAPIService } from '../../services/registry';
import { leaveAfterSignIn } from './signIn/leaveAfterSignIn';
import type { SignInContext } from './signIn/signInFlows';
import type { ShowBannerOptions } from './useErrorBanner';

/** The store's action creators as the sign-in screens use them: bound to the store. */
export function useBoundActions() {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(
    () => ({
      changeStateProp: (prop: string, value: unknown, sliceName: string) => {
        dispatch(changeStateProp(prop, value, sliceName));
      },
      changeConnection: (flag: boolean, content?: object) => {
        dispatch(changeConnection(flag, content));
      },
      handleInternetConnection: (description: string | undefined, retry: () => void) => {
        dispatch(handleInternetConnection(description, retry));
      },
    }),
    [dispatch],
  );
}

/** Everything a sign-in flow needs, with the screen's own banner. */
export function useSignInContext(
  showBanner: (message: string, options: ShowBannerOptions) => void,
): SignInContext {
  const actions = useBoundActions();
  return useMemo(
    () => ({ ...actions, api: restAPIService, facebook, apple, showBanner }),
    [actions, showBanner],
  );
}

/**
 * While the screen is open, every report that a seller is signed in sends it to its destination.
 * The report comes at once when somebody is signed in already, so the screen then leaves at once.
 */
export function useLeaveWhenSignedIn(onAuthNavigateTo: SignInScreenParams['onAuthNavigateTo']) {
  const destination = useRef(onAuthNavigateTo);
  useEffect(() => {
    destination.current = onAuthNavigateTo;
  }, [onAuthNavigateTo]);

  useEffect(() => {
    const subscription = authService.stateObservable.subscribe((signedIn) => {
      if (!signedIn) return;
      // A seller whose session ended is back where they were; anybody else goes on as usual.
      const userId = authService.currentUser?.userId;
      if (navigationService.resumeFor(userId === undefined ? undefined : String(userId))) return;
      leaveAfterSignIn(destination.current, navigationService);
    });
    return () => subscription.unsubscribe();
  }, []);
}

/** Whether this device offers Sign in with Apple; false until it has answered. */
export function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let open = true;
    // It starts as unavailable: only a yes changes anything.
    apple.isAvailable().then(
      (answer) => open && answer && setAvailable(true),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return available;
}
