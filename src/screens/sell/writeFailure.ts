import { showAlert } from '../../platform/alerts';
import { UnreadableAnswerFailure } from '../../services/api/restAPIService';
import { UnusableProductAnswer } from './productAnswers';

export const WRITE_FAILURE_TITLE = 'Oops something went wrong';

/** The server's `message` of a failed request's answer; an empty text when there is none. */
export function serverMessageOf(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof body === 'object' && body !== null && typeof message === 'string' ? message : '';
}

/**
 * What the alert of a failed request says: the server's `message`; for an answer that could not
 * be read or lacks what the screen needs, that plain sentence; otherwise an empty text.
 */
export function failureMessageOf(error: unknown): string {
  if (error instanceof UnreadableAnswerFailure || error instanceof UnusableProductAnswer)
    return error.message;
  return serverMessageOf(error);
}

/** Tells the seller that a request of the sell flow failed, with the server's message. */
export function showWriteFailure(error: unknown, onDismiss?: () => void): void {
  showAlert(
    WRITE_FAILURE_TITLE,
    failureMessageOf(error),
    onDismiss ? [{ text: 'OK', onPress: onDismiss }] : undefined,
  );
}
