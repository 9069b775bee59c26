/*
 * Adapts the Expo Apple sign-in module to the app's own `Apple` interface, so callers see plain
 * strings and nullable fields instead of the kit's enums and objects. Scopes are translated on the
 * way in, credentials and states on the way out. Availability and the revoke listener check the
 * platform first; the other calls go straight to the module, so ask `isAvailable` before using
 * them.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
  AppleAuthenticationCredentialState as State,
  AppleAuthenticationScope,
  addRevokeListener,
  getCredentialStateAsync,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { createElement } from 'react';
import { Platform } from 'react-native';

import type {
  Apple,
  AppleButtonProps,
  AppleCredential,
  AppleCredentialState,
  AppleScope,
} from './apple.types';

export type { Apple, AppleButtonProps, AppleCredential, AppleCredentialState, AppleScope };
export { AppleUnavailableError } from './apple.types';

const SCOPES: Record<AppleScope, AppleAuthenticationScope> = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
};

/**
 * The default branch takes the kit's not-found state and any value not named above.
 */
function credentialState(state: State) {
  switch (state) {
    case State.AUTHORIZED:
      return 'authorized';
    case State.REVOKED:
      return 'revoked';
    case State.TRANSFERRED:
      return 'transferred';
    default:
      return 'notFound';
  }
}

function AppleButton({ kind, onPress, style }: AppleButtonProps) {
  // `createElement` stands in for JSX, which a `.ts` file cannot contain.
  return createElement(AppleAuthenticationButton, {
    buttonType:
      kind === 'signUp'
        ? AppleAuthenticationButtonType.SIGN_UP
        : AppleAuthenticationButtonType.SIGN_IN,
    buttonStyle: AppleAuthenticationButtonStyle.BLACK,
    cornerRadius: 24,
    onPress,
    style,
    accessibilityRole: 'button',
    accessibilityLabel: kind === 'signUp' ? 'Sign up with Apple' : 'Sign in with Apple',
  });
}

export const apple: Apple = {
  // Only iOS has the service; the module answers false elsewhere.
  isAvailable: () => (Platform.OS === 'ios' ? isAvailableAsync() : Promise.resolve(false)),

  async signIn(scopes) {
    // signInAsync always asks for the log-in operation.
    const credential = await signInAsync({
      requestedScopes: scopes.map((scope) => SCOPES[scope]),
    });
    // `fullName` itself can be null, so both name parts fall back to null. A rejected sign-in
    // passes through to the caller.
    return {
      user: credential.user,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email,
      authorizationCode: credential.authorizationCode,
    };
  },

  async credentialState(user): Promise<AppleCredentialState> {
    // Inside the method this name means the module-level function above, not the method itself, so
    // there is no recursion.
    return credentialState(await getCredentialStateAsync(user));
  },

  addRevokeListener(listener) {
    // Off iOS the caller still gets a function to call, one that does nothing.
    if (Platform.OS !== 'ios') return () => {};
    const subscription = addRevokeListener(listener);
    return () => subscription?.remove?.();
  },

  Button: AppleButton,
};
