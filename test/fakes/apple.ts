/*
 * Plays Sign in with Apple from one shared control object, which tests change and the fake reads
 * at each call. Signing in and asking for the credential state both go through `step`, which
 * records the call and then fails or answers.
 */
import { createElement } from 'react';
import { Pressable, Text } from 'react-native';

import type {
  Apple,
  AppleButtonProps,
  AppleCredential,
  AppleCredentialState,
} from '../../src/platform/apple.types';

export { AppleUnavailableError } from '../../src/platform/apple.types';

type Step = 'signIn' | 'credentialState';

/**
 * Sign in with Apple as a test wants it: available or not, the credential it hands back (by
 * default with the code the local sandbox accepts), its state, and which step fails.
 */
export const appleControl = {
  available: true,
  credential: {
    user: 'apple-user-1',
    givenName: 'Ada',
    familyName: 'Apple',
    email: null,
    authorizationCode: 'sandbox-apple-code',
  } as AppleCredential,
  state: 'authorized' as AppleCredentialState,
  failAt: null as Step | null,
  calls: [] as { name: string; args: unknown[] }[],
  revokeListeners: new Set<() => void>(),
  reset() {
    this.available = true;
    // A new object is built so that changes a test made to the old credential's fields do not
    // outlast the reset.
    this.credential = {
      user: 'apple-user-1',
      givenName: 'Ada',
      familyName: 'Apple',
      email: null,
      authorizationCode: 'sandbox-apple-code',
    };
    this.state = 'authorized';
    this.failAt = null;
    this.calls.length = 0;
    this.revokeListeners.clear();
  },
  called(name: string) {
    return this.calls.filter((call) => call.name === name);
  },
};

/**
 * The call is recorded before the failure check, so failed attempts show up in `calls` too. Being
 * async, it turns the throw into a rejected promise.
 */
async function step<T>(name: Step, args: unknown[], answer: () => T): Promise<T> {
  appleControl.calls.push({ name, args });
  if (appleControl.failAt === name) throw new Error(`Apple ${name} failed`);
  return answer();
}

function AppleButton({ kind, onPress }: AppleButtonProps) {
  const label = kind === 'signUp' ? 'Sign up with Apple' : 'Sign in with Apple';
  return createElement(
    Pressable,
    { accessibilityRole: 'button', accessibilityLabel: label, onPress },
    createElement(Text, null, label),
  );
}

export const apple: Apple = {
  // Answered directly, so asking for availability leaves no entry in `calls` and `failAt` does not
  // affect it.
  isAvailable: async () => appleControl.available,
  signIn: (scopes) => step('signIn', [scopes], () => appleControl.credential),
  credentialState: (user) => step('credentialState', [user], () => appleControl.state),
  addRevokeListener(listener) {
    // A test plays a revoked credential by calling the listeners in this set; the returned
    // function takes the listener out again.
    appleControl.revokeListeners.add(listener);
    return () => appleControl.revokeListeners.delete(listener);
  },
  Button: AppleButton,
};
