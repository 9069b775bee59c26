import { AppleUnavailableError } from './apple.types';
import type {
  Apple,
  AppleButtonProps,
  AppleCredential,
  AppleCredentialState,
  AppleScope,
} from './apple.types';

export type { Apple, AppleButtonProps, AppleCredential, AppleCredentialState, AppleScope };
export { AppleUnavailableError };

// Browsers do not offer Sign in with Apple to the app: it reports itself unavailable, so the
// sign-in screens show no Apple button, and the other calls fail if anything asks anyway.
export const apple: Apple = {
  isAvailable: async () => false,
  signIn: () => Promise.reject(new AppleUnavailableError()),
  credentialState: () => Promise.reject(new AppleUnavailableError()),
  addRevokeListener: () => () => {},
  Button: () => null,
};
