import type { SignInData } from '../../../lib/records';
import { isRecord } from './sessionRecord';
import type { SignInAnswer } from './sessionRecord';
import { NOT_VALIDATED_MARK, NOT_VALIDATED_MESSAGE } from './texts';

/** How a sign-in answer is to be handled. */
export type Verdict =
  | { kind: 'success' }
  /** The server refused and said why. */
  | { kind: 'refused'; message: string }
  /** An answer that is neither: its body's own message, if any. */
  | { kind: 'unexpected'; message?: string }
  /** A refusal without any message. */
  | { kind: 'silent' }
  /** No answer, or an answer without a body. */
  | { kind: 'noAnswer' };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const hasBody = (answer: SignInAnswer | undefined) =>
  answer !== undefined &&
  answer !== null &&
  answer.data !== undefined &&
  answer.data !== null &&
  answer.data !== '';

/** The refusal text: the `data` record's message, else the body's own. */
function refusalMessage(body: Record<string, unknown>): string | undefined {
  const data = isRecord(body.data) ? (body.data as SignInData) : undefined;
  return text(data?.message) ?? text(body.message);
}

/** A message that says the account is not validated yet is replaced whole by the app's text. */
export function substituteMessage(message: string): string {
  return message.includes(NOT_VALIDATED_MARK) ? NOT_VALIDATED_MESSAGE : message;
}

/** E-mail login and registration: success needs a true `status` and a `token` in `data`. */
export function judgeEmailAnswer(answer: SignInAnswer | undefined): Verdict {
  if (!hasBody(answer)) return { kind: 'noAnswer' };
  const body = answer!.data;
  if (!isRecord(body)) return { kind: 'unexpected' };
  const data = isRecord(body.data) ? (body.data as SignInData) : undefined;
  const token = data?.token;
  if (body.status === true && token !== undefined && token !== null && token !== '') {
    return { kind: 'success' };
  }
  const message = refusalMessage(body);
  if (body.status === false && message !== undefined) return { kind: 'refused', message };
  return { kind: 'unexpected', message: text(body.message) };
}

/** Facebook: both the body's and the `data` record's `status` must be true. */
export function judgeFacebookAnswer(answer: SignInAnswer | undefined): Verdict {
  if (!hasBody(answer) || !isRecord(answer!.data)) return { kind: 'noAnswer' };
  const body = answer!.data;
  if (body.status === true && isRecord(body.data) && body.data.status === true) {
    return { kind: 'success' };
  }
  const message = refusalMessage(body);
  return message !== undefined ? { kind: 'refused', message } : { kind: 'silent' };
}

/** Apple: any answer whose body has a `data` record. */
export function judgeAppleAnswer(answer: SignInAnswer | undefined): Verdict {
  if (hasBody(answer) && isRecord(answer!.data) && isRecord(answer!.data.data)) {
    return { kind: 'success' };
  }
  return { kind: 'noAnswer' };
}
