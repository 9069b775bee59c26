import { Platform, type KeyboardTypeOptions } from 'react-native';

/**
 * The keyboard of the e-mail fields. Phones get their e-mail keyboard. In the browser that kind
 * becomes an `<input type="email">`, whose value the browser trims of blanks before the app sees
 * it, so the form could not tell the seller that an address with a blank around it is invalid:
 * the browser build takes a plain text field instead.
 */
export const EMAIL_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'web' ? 'default' : 'email-address';
