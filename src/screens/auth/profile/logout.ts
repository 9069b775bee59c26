import { changeConnection, changeStatePropSync } from '../../../store/actions';
import type { AnyAction } from '../../../store/actions';
import { dropSignedInSellersDraft } from '../../../store/reducers/drafts';
import type { Dispatch } from 'redux';
import { UNREADABLE_ANSWER_MESSAGE } from '../../../services/api/restAPIService';
import { signOutLocally } from '../../../services/localSignOut';
import { texts } from './texts';

export interface LogoutDependencies {
  dispatch: Dispatch<AnyAction>;
  /** The server's log-out: its body, the error answer's body, or the transport failure. */
  logout(): Promise<unknown>;
  unregisterDevice(): Promise<unknown>;
  removeAllDeliveredNotifications(): Promise<unknown>;
  facebookLogOut(): void;
  clearWebCookies(): Promise<unknown>;
  goHome(): void;
  /** Asks the phone once whether it is connected. */
  checkInternetConnection(callback: (isConnected: boolean | null) => void): void;
}

/**
 * The message of a failed server log-out, or null when the server signed the seller out. Only the
 * server's own answer saying so (`status` true, or the flag 1) counts: a failure (no answer, or an error answer
 * without a body, whose `status` is the HTTP status) and any other body are failures. A body that
 * is not the marketplace's JSON (a web page, whatever its status) says so in plain words.
 */
export function logoutFailureMessage(answer: unknown): string | null {
  if (answer instanceof Error) return answer.message || texts.error;
  if (typeof answer === 'string') return UNREADABLE_ANSWER_MESSAGE;
  const body =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as { status?: unknown; message?: unknown })
      : null;
  if (body?.status === true || body?.status === 1) return null;
  return typeof body?.message === 'string' && body.message ? body.message : texts.error;
}

/** The profile screen's log-out: the confirmation, the sign-out and its failure notice. */
export function createLogout(deps: LogoutDependencies) {
  const setMain = (key: string, value: unknown) =>
    deps.dispatch(changeStatePropSync(key, value, 'main'));
  const closeMessage = () => setMain('showAuthenticationModal', false);

  /** The failure notice: the message while online, the connection flag with a retry offline. */
  function showFailureNotice(description: string = texts.error) {
    deps.checkInternetConnection((isConnected) => {
      setMain('showLoader', false);
      if (isConnected) {
        setMain('authenticationModalContent', {
          description,
          buttons: [{ title: texts.ok, callback: closeMessage }],
          close: closeMessage,
        });
        setMain('showAuthenticationModal', true);
      } else {
        setMain('showAuthenticationModal', false);
        changeConnection(true, { callback: handleLogout })(deps.dispatch);
      }
    });
  }

  // The log-out under way. A second "Ok" pressed before the busy overlay is up joins it instead
  // of sending a second log-out, which the server would refuse (the session has ended) and which
  // would tell the seller of a failure after a log-out that worked.
  let running: Promise<void> | null = null;

  /** Signs out: on the server if it can, on this phone in every case. */
  function doLogout(): Promise<void> {
    running ??= signOut().finally(() => {
      running = null;
    });
    return running;
  }

  async function signOut(): Promise<void> {
    // The seller chose to leave: their unsent listing goes too, whatever the server answers.
    deps.dispatch(dropSignedInSellersDraft());
    setMain('showLoader', true);
    let failure: string | null;
    try {
      failure = logoutFailureMessage(await deps.logout());
    } catch (error) {
      failure = (error as { message?: string })?.message || texts.error;
    }
    await signOutLocally(deps);
    // Told once the sign-out has closed the confirmation, so that the notice stays in view.
    if (failure) showFailureNotice(failure);
  }

  /** "Are you sure you want to logout?" with "Cancel" and "Ok". */
  function handleLogout() {
    setMain('authenticationModalContent', {
      description: texts.logoutQuestion,
      buttons: [
        { title: texts.cancel, callback: closeMessage },
        { title: texts.ok, callback: () => void doLogout() },
      ],
      close: closeMessage,
    });
    setMain('showAuthenticationModal', true);
  }

  return { handleLogout, doLogout, showFailureNotice };
}
