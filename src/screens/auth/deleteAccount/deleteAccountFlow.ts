import type { Dispatch } from 'redux';

import { changeStatePropSync } from '../../../store/actions';
import type { AnyAction } from '../../../store/actions';
import { dropSignedInSellersDraft } from '../../../store/reducers/drafts';
import { signOutLocally } from '../../../services/localSignOut';
import { VERIFICATION_CODE_ERROR } from './constants';
import type { CountdownTimer } from './CountdownTimer';

export interface DeleteAccountDependencies {
  dispatch: Dispatch<AnyAction>;
  timer: CountdownTimer;
  api: {
    deleteAccountSendCode(): Promise<{ status: number }>;
    deleteAccountValidateCode(code: string): Promise<unknown>;
    deleteAccount(code: string): Promise<number>;
    logout(): Promise<unknown>;
  };
  unregisterDevice(): Promise<unknown>;
  removeAllDeliveredNotifications(): Promise<unknown>;
  facebookLogOut(): void;
  clearWebCookies(): Promise<unknown>;
  logDeleteAccount(label: string): void;
  showAlert(message: string): void;
  openModal(): void;
  closeModal(): void;
  showClosingScreen(): void;
}

/** What a failed server call says: the first error record's `message`, or the failure's. */
export function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : String(failure ?? '');
}

/** A wrong code comes back as an empty or false answer. */
export function isWrongCodeAnswer(answer: unknown): boolean {
  if (!answer) return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer as object).length === 0;
}

/** The three steps of deleting an account: send the code, verify it, delete and sign out. */
export function createDeleteAccountFlow(deps: DeleteAccountDependencies) {
  const setMain = (key: string, value: unknown) =>
    deps.dispatch(changeStatePropSync(key, value, 'main'));

  /** Signs out on this phone after the deletion; the server's log-out answer is not looked at. */
  async function signOutAfterDeletion() {
    // The account is gone: so is its unsent listing.
    deps.dispatch(dropSignedInSellersDraft());
    setMain('showLoader', true);
    try {
      await deps.api.logout();
    } catch {
      // The account is gone, and its session with it.
    }
    await signOutLocally(deps);
  }

  return {
    /** "Delete": makes the server e-mail a code and opens the code modal. */
    async sendCode(): Promise<void> {
      setMain('showLoader', true);
      const { timer } = deps;
      // A running countdown is left alone, so another "Delete" shows the time that is left.
      if (!timer.isTimerRunning) {
        if (timer.time <= 0) timer.resetTimer();
        timer.startTimer();
      }
      try {
        const answer = await deps.api.deleteAccountSendCode();
        if (answer?.status === 200) {
          deps.logDeleteAccount('start');
          deps.openModal();
        }
      } catch (failure) {
        deps.showAlert(failureText(failure));
      } finally {
        setMain('showLoader', false);
      }
    },

    /** "Resend code": a new code and a new countdown. */
    async resendCode(): Promise<void> {
      deps.timer.resetTimer();
      deps.timer.startTimer();
      try {
        await deps.api.deleteAccountSendCode();
        deps.logDeleteAccount('resend');
      } catch (failure) {
        deps.showAlert(failureText(failure));
      }
    },

    /**
     * "Verify": checks the code, then deletes the account. A wrong code or a failure stops with
     * a message, and the modal stays open with the code kept.
     */
    async verify(code: string): Promise<void> {
      try {
        const answer = await deps.api.deleteAccountValidateCode(code);
        if (isWrongCodeAnswer(answer)) {
          deps.showAlert(VERIFICATION_CODE_ERROR);
          return;
        }
        deps.logDeleteAccount('verify');
        const status = await deps.api.deleteAccount(code);
        if (!status) return;
        deps.logDeleteAccount('success');
        void signOutAfterDeletion();
        deps.closeModal();
        deps.showClosingScreen();
      } catch (failure) {
        deps.showAlert(failureText(failure));
      }
    },
  };
}
