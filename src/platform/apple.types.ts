import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AppleScope = 'email' | 'fullName';

/** What Sign in with Apple hands back after a sign-in. */
export interface AppleCredential {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleButtonProps {
  /** "signIn" on the login screen, "signUp" on the registration screen. */
  kind: 'signIn' | 'signUp';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What the app needs of Sign in with Apple. */
export interface Apple {
  /** Whether this device offers Sign in with Apple at all. */
  isAvailable(): Promise<boolean>;
  /** A log-in request with the given scopes; rejects when the user cancels or it fails. */
  signIn(scopes: AppleScope[]): Promise<AppleCredential>;
  credentialState(user: string): Promise<AppleCredentialState>;
  /** Calls the listener when the user withdraws the app's access; returns the unsubscribe. */
  addRevokeListener(listener: () => void): () => void;
  /** The system's own black button with the given wording. */
  Button: ComponentType<AppleButtonProps>;
}

export class AppleUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is not available on this device');
    this.name = 'AppleUnavailableError';
  }
}
