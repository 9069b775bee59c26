import { Platform, type KeyboardTypeOptions } from 'react-native';

/**
 * The keyboard of the e-mail fields. Phones get their e-mail keyboard. In the browser that kind
 * becomes an `<input type="email">`, whose value the browser rewrites before the app sees it: the
 * browser build takes a plain text field, so the form sees what was typed (and trims the blanks
 * around the address itself, as on phones).
 */
export const EMAIL_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'web' ? 'default' : 'email-address';
