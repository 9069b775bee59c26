// The account deletion flow, under the names the rest of the app uses.
export { RESEND_TIMEOUT, VERIFICATION_CODE_ERROR } from './constants';
export {
  convertMilisecondsToSeconds,
  convertSecondsToTimerString,
  CountdownTimer,
  getTimeStampDiff,
  useCountdownTimer,
} from './CountdownTimer';
export { createDeleteAccountFlow } from './deleteAccountFlow';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { SuccessDeleteAccountScreen } from './SuccessDeleteAccountScreen';
export { VerificationCodeModal } from './VerificationCodeModal';
