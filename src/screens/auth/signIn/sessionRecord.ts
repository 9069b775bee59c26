import type { Answer } from '../../../services/api/restAPIService';
import type { SessionRecord, SignInData } from '../../../lib/records';
import { webCookies } from '../../../platform/webCookies';

export type SignInAnswer = Answer<unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cookie pairs an answer sets: of each "set-cookie" line, the text before its first ";". */
export function cookiePairs(headers: Record<string, unknown> | undefined): string[] {
  const lines = headers?.['set-cookie'];
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => String(line).split(';')[0]);
}

/**
 * The `Cookie` text the web pages get: the site's session cookie and the bearer token as pairs,
 * then every cookie the sign-in answer set. Without such cookies the text ends with "; ".
 */
export function cookieForWebview(data: SignInData, headers?: Record<string, unknown>): string {
  return `osclass=${data.token}; BEARER=${data.BEARER}; ${cookiePairs(headers).join('; ')}`;
}

/**
 * The cookie text kept in the session record: only where the web view is handed it (phones); the
 * browser build sends the site's own HttpOnly cookie and keeps no copy of it.
 */
function keptCookieText(data: SignInData, headers?: Record<string, unknown>): string | undefined {
  return webCookies.takesCookieText ? cookieForWebview(data, headers) : undefined;
}

function withoutMissing(record: Record<string, unknown>): SessionRecord {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as SessionRecord;
}

/** E-mail login and registration: every field of `data`, the typed e-mail and the cookie text. */
export function emailSessionRecord(answer: SignInAnswer, typedEmail: string): SessionRecord {
  const data = (answer.data as { data: SignInData }).data;
  return withoutMissing({
    ...data,
    email: typedEmail,
    cookieForWebview: keptCookieText(data, answer.headers),
  });
}

/** Facebook: the session fields of `data`, the name and e-mail of the Facebook profile. */
export function facebookSessionRecord(
  answer: SignInAnswer,
  profile: { name?: string; email?: string },
): SessionRecord {
  const data = (answer.data as { data: SignInData }).data;
  return withoutMissing({
    BEARER: data.BEARER,
    token: data.token,
    userId: data.userId,
    userName: profile.name,
    email: profile.email,
    cookieForWebview: keptCookieText(data, answer.headers),
  });
}

/** Apple: the session fields of `data`; Apple gives no e-mail to keep. */
export function appleSessionRecord(answer: SignInAnswer): SessionRecord {
  const data = (answer.data as { data: SignInData }).data;
  return withoutMissing({
    BEARER: data.BEARER,
    token: data.token,
    userId: data.userId,
    userName: data.userName,
    cookieForWebview: keptCookieText(data, answer.headers),
  });
}
