/*
 * Checks for all three sign-in kinds that the session record carries the cookie text only where
 * `takesCookieText` is on. Each record is built when a test calls `record()`, so a test can flip
 * the switch first, and the switch is reset after each test.
 */
import { webCookiesControl } from '../../../../test/fakes/webCookies';
import {
  appleSessionRecord,
  emailSessionRecord,
  facebookSessionRecord,
  type SignInAnswer,
} from './sessionRecord';

const answer = {
  status: 200,
  data: { status: true, data: { token: 'tok-1', BEARER: 'bear-1', userId: 7, userName: 'Ann' } },
  headers: { 'set-cookie': ['osclass=tok-1; Path=/; HttpOnly', 'vorna_locale=en_US; Path=/'] },
} as unknown as SignInAnswer;

const forms: [string, () => Record<string, unknown>][] = [
  ['e-mail', () => emailSessionRecord(answer, 'ann@example.com') as Record<string, unknown>],
  ['Facebook', () => facebookSessionRecord(answer, { name: 'Ann' }) as Record<string, unknown>],
  ['Apple', () => appleSessionRecord(answer) as Record<string, unknown>],
];

afterEach(() => webCookiesControl.reset());

describe.each(forms)('the session record of a %s sign-in', (_name, record) => {
  test('holds the cookie text where the web view is handed it', () => {
    // `osclass=tok-1` comes twice: once built from `data.token`, once copied from the first
    // "set-cookie" line, cut before its attributes.
    expect(record().cookieForWebview).toBe(
      'osclass=tok-1; BEARER=bear-1; osclass=tok-1; vorna_locale=en_US',
    );
  });

  test('holds no cookie text where the browser sends the cookie itself', () => {
    webCookiesControl.takesCookieText = false;
    const kept = record();
    expect(kept).not.toHaveProperty('cookieForWebview');
    // Searching the serialized record also finds a cookie pair kept under another key.
    expect(JSON.stringify(kept)).not.toMatch(/osclass=|BEARER=/);
    expect(kept.BEARER).toBe('bear-1');
  });
});
