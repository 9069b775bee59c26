/** Seconds between two sendings of the verification code. */
export const RESEND_TIMEOUT = 120;
export const VERIFICATION_CODE_ERROR = 'The verification code you have entered is incorrect';
/** The mailed verification code: six digits. */
export const CODE_LENGTH = 6;

/** What the code field keeps of a typed or pasted text: its digits, at most six of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
