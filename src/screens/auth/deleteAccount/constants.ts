/** Seconds between two sendings of the verification code. */
export const RESEND_TIMEOUT = 120;
export const VERIFICATION_CODE_ERROR = 'The verification code you have entered is incorrect';
