import { PASSWORD_SPECIAL_CHARACTER_REGEXP } from '../../lib/constants';
import { isEmailAddress } from '../../lib/emailAddress';

export { isEmailAddress };

// Checks of what a user types into the sign-in forms. Each one is a pure function: it gives the
// message the form shows in its error banner, or a pass result.

export const messages = {
  emailEmpty: 'Email is empty',
  emailInvalid: 'Email invalid',
  tooShort: (least: number) => `Field must contain more than ${least} characters`,
  passwordMissing: 'Please provide a password',
  passwordLength: 'The password should be at least 8 characters long',
  passwordUppercase: 'The password should contain at least one uppercase letter',
  passwordLowercase: 'The password should contain at least one lowercase letter',
  passwordDigit: 'The password should contain at least one digit',
  passwordSpecial: 'Password should has at least 1 special character',
  passwordOk: 'Password is OK',
} as const;

const LOWERCASE_LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const CAPITAL_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const DIGITS = '0123456789'.split('');

const PASSWORD_MIN_LENGTH = 8;

/**
 * The address an e-mail field holds: blanks around it (autofill often adds one) are not part of
 * it. The forms check and send this form of what was typed.
 */
export function typedEmailAddress(text: string): string {
  return text.trim();
}

/** "" when the text, blanks around it aside, is an e-mail address, else the message. */
export function emailValidator(text: string): string {
  const address = typedEmailAddress(text);
  if (address.length === 0) return messages.emailEmpty;
  return isEmailAddress(address) ? '' : messages.emailInvalid;
}

/** "" when the text has at least `minLength` characters (untrimmed), else the message. */
export function textValidator(text: string, minLength = 0, customMessage?: string): string {
  if (text.length < minLength) {
    return customMessage ? customMessage : messages.tooShort(minLength);
  }
  return '';
}

function hasCharacterOf(text: string, set: readonly string[]): boolean {
  for (const character of text) {
    if (set.includes(character)) return true;
  }
  return false;
}

/**
 * Password strength: the first rule broken decides the message; a strong password passes with
 * "Password is OK".
 */
export function validatePassword(password?: string | null): [passed: boolean, message: string] {
  if (!password) return [false, messages.passwordMissing];
  if (password.length < PASSWORD_MIN_LENGTH) return [false, messages.passwordLength];
  if (!hasCharacterOf(password, CAPITAL_LETTERS)) return [false, messages.passwordUppercase];
  if (!hasCharacterOf(password, LOWERCASE_LETTERS)) return [false, messages.passwordLowercase];
  if (!hasCharacterOf(password, DIGITS)) return [false, messages.passwordDigit];
  if (!PASSWORD_SPECIAL_CHARACTER_REGEXP.test(password)) return [false, messages.passwordSpecial];
  return [true, messages.passwordOk];
}

// The single-rule checks below give `undefined` for a value that is not text: it is neither a
// pass nor a plain failure, and every caller that tests the result for truth treats it as failing.

/** True for a text that is not blank once trimmed; false for a blank one; undefined for non-text. */
export function requiredValidator(value: unknown): boolean | undefined {
  if (typeof value !== 'string') return undefined;
  return value.trim() !== '';
}

/** For a text: whether its trimmed length is at least `min`. */
export function minLengthValidator(value: unknown, min: number): boolean | undefined {
  if (typeof value !== 'string') return undefined;
  return value.trim().length >= min;
}

/** For a text: whether its trimmed length is at most `max`. */
export function maxLengthValidator(value: unknown, max: number): boolean | undefined {
  if (typeof value !== 'string') return undefined;
  return value.trim().length <= max;
}

/**
 * Whether the value reads as a finite number: a number can be parsed from the start of its text,
 * and the whole text (blanks allowed around it) is a finite number. "12", " 12 ", "-0.5" and
 * "1e3" pass; "", "12abc", "abc" and "Infinity" fail.
 */
export function numericValidator(value: unknown): boolean {
  if (typeof value === 'symbol') return false;
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
}

export interface ValidationRules {
  minLength?: number;
  maxLength?: number;
  /** Naming the rule applies it; its value is not looked at. */
  isRequired?: unknown;
  /** Naming the rule applies it; its value is not looked at. */
  isNumeric?: unknown;
  /** Keys that name no rule are ignored. */
  [other: string]: unknown;
}

/** True when the value passes every rule named in the rule set, in the set's key order. */
export function validate(value: unknown, rules: ValidationRules = {}): boolean {
  let isValid = true;
  for (const rule of Object.keys(rules)) {
    if (!isValid) break;
    switch (rule) {
      case 'minLength':
        isValid = minLengthValidator(value, rules.minLength as number) === true;
        break;
      case 'maxLength':
        isValid = maxLengthValidator(value, rules.maxLength as number) === true;
        break;
      case 'isRequired':
        isValid = requiredValidator(value) === true;
        break;
      case 'isNumeric':
        isValid = numericValidator(value);
        break;
      default:
        break;
    }
  }
  return isValid;
}
