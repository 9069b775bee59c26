/*
 * Drives the sandbox's account routes over HTTP: signing in, registering, logging out, recovering
 * a password, filling in the basic information and deleting the account. One sandbox serves the
 * whole run and is reset before each test, so a test starts from the seeded sellers and makes its
 * own sessions, mails and codes. Many tests come from tables whose rows give a request and the
 * answer expected for it. Pauses and waiting times are tested by moving the sandbox's clock with
 * advance, not by waiting. What the server did behind an answer, such as a mail sent or a request
 * logged, is read back through the /__sandbox paths.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  BASIC_INFORMATION_INCOMPLETE,
  RECOVERY_SENT,
  codeAskedTooSoon,
  tooManyWrongCodes,
  tooManyWrongPasswords,
} from '../routes/account';
import { IDA, JONAS, MARA, sandboxForTests } from './helpers';

const sandbox = sandboxForTests();
// Registered at the top level, so it also runs before the tests in nested suites. Several tests
// register the same address and expect 200, and others count wrong passwords from zero; without
// the reset they would depend on the tests before them.
beforeEach(() => sandbox.reset());

/**
 * Takes the data part of a successful sign-in answer. Both credentials must be there, since the
 * callers go on to use BEARER as a header and token as a cookie value.
 */
function assertSession(data: Record<string, unknown>) {
  for (const field of ['token', 'BEARER']) {
    assert.equal(typeof data[field], 'string', field);
    // Only the length is measured here. That two sign-ins get different bearer tokens has its own
    // test below.
    assert.ok((data[field] as string).length >= 16, `${field} is long and random`);
  }
  assert.equal(typeof data.userId, 'number');
  assert.equal(typeof data.userName, 'string');
}

describe('sign-in answers', () => {
  // This address belongs to no seeded seller, so registration can succeed. Two rows use it, the
  // second with birthDate false, and both get 200 because the reset between them frees the address
  // again.
  const newSeller = {
    name: 'Lena Test',
    email: 'lena.test@example.com',
    password: 'Sneaker!2024',
    birthDate: 'March 3, 1990',
    accept_tc_check: true,
  };
  // The envelope column says where an answer repeats its success: "account" has status true at the
  // top level, "facebook" has it there and inside data, and for "social" neither is checked. The
  // data part itself must pass assertSession in all three.
  const cases = [
    { name: 'e-mail login', path: '/api/user/login/', body: MARA, envelope: 'account' },
    { name: 'registration', path: '/api/user/register/', body: newSeller, envelope: 'account' },
    {
      name: 'registration from iOS (birth date false)',
      path: '/api/user/register/',
      body: { ...newSeller, birthDate: false },
      envelope: 'account',
    },
    {
      name: 'Facebook sign-in',
      path: '/api/user/facebook/',
      body: {
        name: 'Fab Book',
        email: 'fab.book@example.com',
        fb_user_id: '42',
        fb_token: 'sandbox-facebook-token',
      },
      envelope: 'facebook',
    },
    {
      name: 'Apple sign-in',
      path: '/new/api/social-sign-in',
      body: {
        socialMedia: 'apple',
        apple: { authCode: 'sandbox-apple-code', bundleId: 'com.vorna' },
      },
      envelope: 'social',
    },
  ];
  for (const c of cases) {
    test(`${c.name} opens a session and sets two cookies`, async () => {
      const answer = await sandbox.call('POST', c.path, { body: c.body });
      // The body serves as the failure message, so an unexpected status shows the server's own
      // explanation and not just two numbers.
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.headers.getSetCookie().length, 2);
      // getSetCookie returns the Set-Cookie headers as separate strings. The pattern is tried on
      // the first one, so the order matters: osclass has to be set before the other cookie.
      assert.match(answer.headers.getSetCookie()[0], /^osclass=[0-9a-f]+;/);
      assertSession(answer.body.data);
      if (c.envelope !== 'social') assert.equal(answer.body.status, true);
      if (c.envelope === 'facebook') assert.equal(answer.body.data.status, true);
      // A well-formed token could still belong to no session. Using it on a route that answers 401
      // without a valid bearer shows that the sign-in really opened one.
      const items = await sandbox.call('GET', '/new/api/user/items', {
        bearer: answer.body.data.BEARER,
      });
      assert.equal(items.status, 200);
    });
  }

  test('every sign-in issues a different bearer token', async () => {
    // Both calls sign in the same seller and neither session is closed in between, so the
    // difference has to come from the session and not from the account.
    const first = await sandbox.signIn();
    const second = await sandbox.signIn();
    assert.notEqual(first, second);
  });
});

describe('refused sign-ins answer with a message', () => {
  // Each row is one request that must fail, with the shape of its error answer. A wrong password
  // and an unknown address expect the same status and pattern. The weak password shows that an
  // underscore does not count as a special character, while the exclamation mark in the accepted
  // passwords does. A plus sign makes an address invalid here. The under-18 row has a fixed birth
  // date, so it holds while the sandbox's clock stands before that person's eighteenth birthday.
  const cases: {
    name: string;
    path: string;
    body: unknown;
    status: number;
    message: RegExp;
    shape: string;
  }[] = [
    {
      name: 'wrong password',
      path: '/api/user/login/',
      body: { ...MARA, password: 'Wrong!2024x' },
      status: 401,
      message: /incorrect/,
      shape: 'account',
    },
    {
      name: 'unknown e-mail',
      path: '/api/user/login/',
      body: { email: 'nobody@example.com', password: 'Sneaker!2024' },
      status: 401,
      message: /incorrect/,
      shape: 'account',
    },
    {
      name: 'not validated',
      path: '/api/user/login/',
      body: IDA,
      status: 403,
      message: /The user has not been validated yet/,
      shape: 'account',
    },
    {
      name: 'missing password',
      path: '/api/user/login/',
      body: { email: MARA.email },
      status: 400,
      message: /required/,
      shape: 'account',
    },
    {
      name: 'e-mail taken',
      path: '/api/user/register/',
      body: { name: 'Mara', email: MARA.email, password: 'Sneaker!2024', accept_tc_check: true },
      status: 409,
      message: /already registered/,
      shape: 'account',
    },
    {
      name: 'e-mail taken in other letter case',
      path: '/api/user/register/',
      body: {
        name: 'Mara',
        email: 'Mara.Keller@example.com',
        password: 'Sneaker!2024',
        accept_tc_check: true,
      },
      status: 409,
      message: /already registered/,
      shape: 'account',
    },
    {
      name: 'weak password',
      path: '/api/user/register/',
      body: {
        name: 'New',
        email: 'new@example.com',
        password: 'Sneaker_2024',
        accept_tc_check: true,
      },
      status: 400,
      message: /special character/,
      shape: 'account',
    },
    {
      name: 'invalid e-mail',
      path: '/api/user/register/',
      body: {
        name: 'New',
        email: 'new+1@example.com',
        password: 'Sneaker!2024',
        accept_tc_check: true,
      },
      status: 400,
      message: /Email invalid/,
      shape: 'account',
    },
    {
      name: 'terms not accepted',
      path: '/api/user/register/',
      body: { name: 'New', email: 'new@example.com', password: 'Sneaker!2024' },
      status: 400,
      message: /terms/,
      shape: 'account',
    },
    {
      name: 'under 18',
      path: '/api/user/register/',
      body: {
        name: 'New',
        email: 'new@example.com',
        password: 'Sneaker!2024',
        accept_tc_check: true,
        birthDate: 'January 1, 2015',
      },
      status: 400,
      message: /18/,
      shape: 'account',
    },
    {
      name: 'Facebook token not from the sandbox adapter',
      path: '/api/user/facebook/',
      body: { name: 'X', email: 'x@example.com', fb_user_id: '1', fb_token: 'real-looking-token' },
      status: 401,
      message: /not valid/,
      shape: 'facebook',
    },
    {
      name: 'Facebook without e-mail',
      path: '/api/user/facebook/',
      body: { name: 'X', email: '', fb_user_id: '1', fb_token: 'sandbox-facebook-token' },
      status: 400,
      message: /e-mail/,
      shape: 'facebook',
    },
    {
      name: 'Facebook for a seller not validated',
      path: '/api/user/facebook/',
      body: { name: 'Ida', email: IDA.email, fb_user_id: '1', fb_token: 'sandbox-facebook-token' },
      status: 403,
      message: /The user has not been validated yet/,
      shape: 'facebook',
    },
    {
      name: 'Apple with another code',
      path: '/new/api/social-sign-in',
      body: { socialMedia: 'apple', apple: { authCode: 'other', bundleId: 'com.vorna' } },
      status: 401,
      message: /refused/,
      shape: 'data',
    },
    {
      name: 'social sign-in that is not Apple',
      path: '/new/api/social-sign-in',
      body: { socialMedia: 'google', apple: { authCode: 'sandbox-apple-code' } },
      status: 400,
      message: /apple/,
      shape: 'data',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const answer = await sandbox.call('POST', c.path, { body: c.body });
      assert.equal(answer.status, c.status);
      assert.match(answer.body.message, c.message);
      // A refused sign-in must not set a cookie, or the client could take itself for signed in
      // after an error.
      assert.equal(answer.headers.getSetCookie().length, 0);
      // The three shapes differ in where failure is flagged: "account" at the top level,
      // "facebook" there and in data, while "data" is recognised by having no data at all.
      if (c.shape !== 'data') assert.equal(answer.body.status, false);
      if (c.shape === 'facebook') assert.equal(answer.body.data.status, false);
      if (c.shape === 'data') assert.equal(answer.body.data, undefined);
    });
  }

  test('a registered seller can sign in with the new password', async () => {
    // There is no birthDate in this body, so the test also shows that registration works without
    // one.
    const body = {
      name: 'Lena',
      email: 'lena@example.com',
      password: 'Sneaker!2025',
      accept_tc_check: true,
    };
    assert.equal((await sandbox.call('POST', '/api/user/register/', { body })).status, 200);
    // Signing in with the same password straight after registering needs no validation step in
    // between, unlike the seeded seller above who is refused with 403.
    const login = await sandbox.call('POST', '/api/user/login/', {
      body: { email: body.email, password: body.password },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.data.userName, 'Lena');
  });
});

describe('field lengths', () => {
  // A complete, acceptable registration. The registration rows replace one field of it, so a
  // refusal can only come from the field under test.
  const registration = {
    name: 'Lena',
    email: 'lena@example.com',
    password: 'Sneaker!2025',
    accept_tc_check: true,
  };
  // A strong password of the given length, and an address of the given length.
  const password = (length: number) => `Aa1!${'x'.repeat(length - 4)}`;
  // The single letter e stands for the part before the @ sign, which the + 1 gives back to the run
  // of l. For 254 that is 254 - 13 + 1 = 242 letters plus the 12 characters from the @ on, 254 in
  // all. A length under 12 would make repeat throw.
  const email = (length: number) =>
    `${'l'.repeat(length - 'e@example.com'.length + 1)}@example.com`;

  // A null message means the value must be accepted; otherwise the pattern must match the refusal.
  // The limits are tested on both sides: 100 and 101 for a name, 254 and 255 for an address, 128
  // and 129 for a password. The birth date is a valid 10-character date followed by 31 blanks, so
  // it is its length of 41 that is refused. The name of 900 000 characters must still get the
  // ordinary 400 answer in spite of the large body.
  const cases: [name: string, path: string, body: object, message: RegExp | null][] = [
    ['a name of 100 characters', '/api/user/register/', { name: 'N'.repeat(100) }, null],
    ['a name of 101', '/api/user/register/', { name: 'N'.repeat(101) }, /name may be at most 100/],
    ['a name of 900 000', '/api/user/register/', { name: 'N'.repeat(900_000) }, /name/],
    ['an address of 254', '/api/user/register/', { email: email(254) }, null],
    [
      'an address of 255',
      '/api/user/register/',
      { email: email(255) },
      /e-mail address may be at most 254/,
    ],
    ['a password of 128', '/api/user/register/', { password: password(128) }, null],
    [
      'a password of 129',
      '/api/user/register/',
      { password: password(129) },
      /password may be at most 128/,
    ],
    [
      'a sign-in address of 255',
      '/api/user/login/',
      { email: email(255), password: 'x' },
      /e-mail address/,
    ],
    [
      'a sign-in password of 129',
      '/api/user/login/',
      { email: MARA.email, password: password(129) },
      /password may be/,
    ],
    [
      'a birth date of 41 characters',
      '/api/user/register/',
      { birthDate: `1990-01-01${' '.repeat(31)}` },
      /birthDate may be at most 40 characters/,
    ],
    [
      'a recovery address of 255',
      '/api/user/password/recover/',
      { email: email(255) },
      /e-mail address/,
    ],
  ];
  for (const [name, path, change, message] of cases) {
    test(`${name}: ${message ? 'refused with 400' : 'taken'}`, async () => {
      // Registration needs the other fields to be valid, so the row is laid over the base body.
      // For sign-in and recovery the row is already the whole body.
      const body = path === '/api/user/register/' ? { ...registration, ...change } : change;
      const answer = await sandbox.call('POST', path, { body });
      if (!message) {
        // At most 200 characters of the answer go into the failure message, which keeps the test
        // report readable.
        assert.equal(answer.status, 200, JSON.stringify(answer.body).slice(0, 200));
        return;
      }
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(answer.body.status, false);
    });
  }

  // These two sign-ins create sellers by other routes than the registration form, so the length
  // rules have to hold there separately.
  test('Facebook and Apple sign-ins keep names to 100 characters too', async () => {
    const facebook = await sandbox.call('POST', '/api/user/facebook/', {
      body: {
        name: 'N'.repeat(101),
        email: 'fb@example.com',
        fb_user_id: '1',
        fb_token: 'sandbox-facebook-token',
      },
    });
    assert.equal(facebook.status, 400);
    assert.match(facebook.body.message, /name may be at most 100/);
    // The name is short this time and the id one character over its limit of 64, so the refusal
    // can only concern the id.
    const longId = await sandbox.call('POST', '/api/user/facebook/', {
      body: {
        name: 'F',
        email: 'fb@example.com',
        fb_user_id: '1'.repeat(65),
        fb_token: 'sandbox-facebook-token',
      },
    });
    assert.equal(longId.status, 400);
    // Read from data, whereas the check above reads the top level: the Facebook answer carries its
    // message in both places.
    assert.match(longId.body.data.message, /fb_user_id may be at most 64 characters/);
    // The code is the one the sandbox accepts, so the 400 comes from the long first name and not
    // from a refused code, which would be 401.
    const apple = await sandbox.call('POST', '/new/api/social-sign-in', {
      body: {
        socialMedia: 'apple',
        apple: { authCode: 'sandbox-apple-code', firstName: 'N'.repeat(101) },
      },
    });
    assert.equal(apple.status, 400);
    assert.match(apple.body.message, /name may be at most 100/);
  });
});

describe('wrong passwords', () => {
  const login = (email: string, password: string) =>
    sandbox.call('POST', '/api/user/login/', { body: { email, password } });
  const MINUTE = 60_000;

  // Expects 401 for each try, the fifth included: the wrong password that triggers a pause is
  // still answered as a wrong password, and 429 starts with the next try. A call that runs into a
  // pause already in force fails here.
  async function wrongTimes(email: string, times: number) {
    for (let i = 0; i < times; i++) {
      assert.equal((await login(email, 'Wrong!2024')).status, 401, `wrong password ${i}`);
    }
  }
  // Sends Mara's real password, so for her address a 429 shows that the pause is looked at before
  // the password. The remaining time must agree in the message and in Retry-After. The tests call
  // this in the middle of a pause and still expect the old end time, so a try during a pause must
  // not lengthen it.
  async function assertPaused(email: string, seconds: number) {
    const answer = await login(email, MARA.password);
    assert.equal(answer.status, 429);
    assert.deepEqual(answer.body, {
      status: false,
      message: tooManyWrongPasswords(seconds * 1000),
      data: {},
    });
    assert.equal(answer.headers.get('retry-after'), String(seconds));
  }

  // The tries are split four and one over two spellings of the address. If the spellings were
  // counted apart, neither would reach five and the pause would not start.
  test('five pause the address for 60 s, the right password too; other addresses sign in', async () => {
    await wrongTimes(MARA.email, 4);
    // The address counts whatever its letter case and blanks.
    await wrongTimes(` ${MARA.email.toUpperCase()}`, 1);
    await assertPaused(MARA.email, 60);
    assert.equal((await login(JONAS.email, JONAS.password)).status, 200);
    // After 59 999 ms one millisecond of the pause is left, which is rounded up to a whole second
    // in the answer. One more millisecond ends the pause exactly. Such edges need a clock that
    // stands still between calls.
    sandbox.advance(MINUTE - 1);
    await assertPaused(MARA.email, 1);
    sandbox.advance(1);
    assert.equal((await login(MARA.email, MARA.password)).status, 200);
    // A right password starts the count again.
    await wrongTimes(MARA.email, 4);
    // Four wrong passwords stay one short of the five that start a pause, so the right one is
    // taken at once.
    assert.equal((await login(MARA.email, MARA.password)).status, 200);
  });

  test('the pause doubles after each further five; an unknown address is paused alike', async () => {
    // The address without an account has to go through the same sequence as Mara's. A difference
    // would tell a caller which addresses are registered.
    for (const email of [MARA.email, 'nobody@example.com']) {
      // The count goes on after a pause has run out: the 5th wrong password gives 60 s, the 10th
      // 120 s and the 15th 240 s.
      for (const seconds of [60, 120, 240]) {
        await wrongTimes(email, 5);
        await assertPaused(email, seconds);
        // Moves exactly to the end of the pause. Without this the next round would start with 429
        // where wrongTimes expects 401.
        sandbox.advance(seconds * 1000);
      }
    }
  });

  test('a reset of the sandbox forgets the count', async () => {
    await wrongTimes(MARA.email, 5);
    await assertPaused(MARA.email, 60);
    // Goes through the control path in the middle of the pause. The clock is not moved, so the
    // sign-in that follows can only succeed because the count was dropped.
    await sandbox.call('POST', '/__sandbox/reset');
    assert.equal((await login(MARA.email, MARA.password)).status, 200);
  });
});

describe('log-out', () => {
  test('ends the session it is sent with', async () => {
    const bearer = await sandbox.signIn();
    // A second session of the same seller, there to show that logging out ends one session and not
    // the seller's others.
    const other = await sandbox.signIn();
    const out = await sandbox.call('GET', '/api/user/logout/', { bearer });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, true);
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer })).status, 401);
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer: other })).status, 200);
    // Logging out twice is not quietly accepted: the bearer no longer names a session, so the
    // second call gets 401 like a request to any guarded route.
    const again = await sandbox.call('GET', '/api/user/logout/', { bearer });
    assert.equal(again.status, 401);
    assert.equal(again.body.status, false);
  });
});

describe('password recovery', () => {
  const RECOVER = '/api/user/password/recover/';
  const recover = (email: string) => sandbox.call('POST', RECOVER, { body: { email } });
  // Reduces the mails to pairs of kind and recipient in the order they were sent, so the
  // comparisons do not depend on the other fields of a mail.
  const outbox = async () =>
    (await sandbox.call('GET', '/__sandbox/outbox')).body.data.map(
      (m: { kind: string; to: string }) => [m.kind, m.to],
    );

  test('a known and an unknown address get the same answer; only the seller gets a mail', async () => {
    const known = await recover(MARA.email);
    const unknown = await recover('nobody@example.com');
    assert.equal(known.status, 200);
    // The answers are compared with each other as a whole. Any difference, even in the wording,
    // would reveal whether an address has an account; the outbox is where the two cases differ.
    assert.deepEqual(unknown.body, known.body);
    assert.equal(unknown.status, known.status);
    assert.equal(known.body.status, true);
    assert.equal(known.body.message, RECOVERY_SENT);
    assert.deepEqual(await outbox(), [['password-recovery', MARA.email]]);
  });

  test('refuses a text that is not an address', async () => {
    const answer = await recover('not an address');
    assert.equal(answer.status, 400);
    assert.equal(answer.body.status, false);
    // A 400 must come before anything is sent, so the outbox is still empty.
    assert.deepEqual(await outbox(), []);
  });

  test('one mail a minute per address, known or not, in any letter case', async () => {
    for (const email of [MARA.email, 'nobody@example.com']) {
      assert.equal((await recover(email)).status, 200);
    }
    // Upper case must not open a second allowance for the same mailbox.
    const again = await recover(MARA.email.toUpperCase());
    // The address without an account is held back too, although no mail went to it. If it were
    // answered with 200 again, the 429 would give away the registered one.
    const unknownAgain = await recover('nobody@example.com');
    for (const answer of [again, unknownAgain]) {
      assert.equal(answer.status, 429);
      assert.equal(answer.body.status, false);
      assert.equal(answer.headers.get('retry-after'), '60');
    }
    assert.equal(unknownAgain.body.message, again.body.message);
    assert.match(again.body.message, /Please try again in 1 minute/);
    assert.equal((await recover(JONAS.email)).status, 200, 'another address is not held back');

    // One millisecond short of the minute is still refused, and that refused request must not
    // start a new minute: one millisecond later the address is served again.
    sandbox.advance(59_999);
    assert.equal((await recover(MARA.email)).status, 429);
    sandbox.advance(1);
    assert.equal((await recover(MARA.email)).status, 200);
    // Four requests were answered with 200 but three mails went out, because the address without
    // an account gets none. The refused requests added nothing either.
    assert.deepEqual(await outbox(), [
      ['password-recovery', MARA.email],
      ['password-recovery', JONAS.email],
      ['password-recovery', MARA.email],
    ]);
  });
});

describe('basic information', () => {
  // Sends no bearer, so the check answers anyone who knows a seller id. The parameter also takes a
  // string so that a malformed id can be tried.
  const check = (id: number | string) =>
    sandbox.call('GET', `/api/user/check-basic-information/?seller_id=${id}`);

  test('the check succeeds for a complete seller; an incomplete one looks like nobody', async () => {
    assert.equal((await check(MARA.id)).status, 200);
    const incomplete = await check(JONAS.id);
    const unknown = await check(999);
    assert.equal(incomplete.status, 403);
    assert.equal(unknown.status, incomplete.status);
    // An incomplete seller and an id nobody has must be indistinguishable, otherwise the open
    // check could be used to find out which ids exist.
    assert.deepEqual(unknown.body, incomplete.body);
    assert.deepEqual(incomplete.body, {
      status: false,
      message: BASIC_INFORMATION_INCOMPLETE,
      data: {},
    });
    // Text that is no number is a malformed request and gets 400, apart from the 403 for a number
    // that finds nobody.
    assert.equal((await check('abc')).status, 400);
  });
  const form = {
    fullName: 'Jonas Brandt',
    street: 'Musterweg 2',
    postalCode: '20095',
    city: 'Hamburg',
    country: 'Germany',
    phone: '+49 40 0000000',
  };
  // Encodes the fields as a browser does when it submits a form. The cookie header is left out
  // altogether when none is given, because the form has to work with its token alone.
  const post = (fields: Record<string, string>, cookie?: string) =>
    sandbox.call('POST', '/user/basic-information/', {
      body: new URLSearchParams(fields).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie } : {}),
      },
    });
  // Picks the hidden token out of the HTML by its attributes in exactly this order. A page without
  // it gives an empty string, so the failure appears in the check that uses the result.
  const formToken = (page: string) => /name="form_token" value="([^"]+)"/.exec(page)?.[1] ?? '';

  test('the web form shown with the session cookie is sent back with its token, cookie or not', async () => {
    const login = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const { token, BEARER } = login.body.data;
    // The two values of the sign-in answer go back as cookies: token becomes osclass, while BEARER
    // keeps its name.
    const cookie = `osclass=${token}; BEARER=${BEARER}; vorna_locale=en_US`;
    const page = await sandbox.call('GET', '/user/basic-information/', { headers: { cookie } });
    assert.equal(page.status, 200);
    assert.match(page.body, /<form method="post"/);
    assert.match(page.body, /Jonas Brandt/);
    const form_token = formToken(page.body);
    assert.ok(form_token.length >= 32);
    // The form has a token of its own, and the session's two credentials must not appear in the
    // markup, where scripts or copies of the page could pick them up.
    assert.ok(!page.body.includes(token) && !page.body.includes(BEARER));

    // The framed page runs in an origin of its own: the browser sends its form without the cookie.
    const partial = await post({ ...form, city: ' ', form_token });
    assert.equal(partial.status, 400);
    assert.match(partial.body, /Please fill in: City/);
    // The page that comes back with the error repeats the same token, so the seller can correct
    // the field and send again without reloading. A city of one blank counts as missing.
    assert.equal(formToken(partial.body), form_token);
    // A form refused for one field must not leave the seller complete.
    assert.equal((await check(JONAS.id)).status, 403);

    assert.equal((await post({ ...form, form_token }, cookie)).status, 200);
    assert.equal((await check(JONAS.id)).status, 200);
    // The street is found in the log, which proves that the form posts were logged with their
    // fields. Without that, the absence of the token would prove nothing.
    const log = JSON.stringify((await sandbox.call('GET', '/__sandbox/requests')).body);
    assert.match(log, /Musterweg 2/);
    assert.ok(!log.includes(form_token), 'the request log keeps the form token');
  });

  test('a value longer than the field keeps is refused, naming the field, and nothing is kept', async () => {
    const login = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const cookie = `osclass=${login.body.data.token}`;
    const page = await sandbox.call('GET', '/user/basic-information/', { headers: { cookie } });
    const form_token = formToken(page.body);
    // 201 characters are one over the limit. The same form with 200 is accepted further down with
    // the same token, so a refusal does not use the token up.
    const refused = await post({ ...form, street: 'S'.repeat(201), form_token });
    assert.equal(refused.status, 400);
    assert.match(refused.body, /Street and number may be at most 200 characters long/);
    assert.equal((await check(JONAS.id)).status, 403);
    assert.equal((await post({ ...form, street: 'S'.repeat(200), form_token })).status, 200);
    assert.equal((await check(JONAS.id)).status, 200);
  });

  test('the form needs a signed-in seller, and its token of a live session', async () => {
    const anonymous = await sandbox.call('GET', '/user/basic-information/');
    assert.equal(anonymous.status, 401);
    assert.match(anonymous.body, /not signed in/);
    const bearer = await sandbox.signIn(JONAS);
    // The page can be opened with the bearer header as well as with the cookie. The token read
    // here belongs to this bearer session.
    const byHeader = await sandbox.call('GET', '/user/basic-information/', { bearer });
    assert.equal(byHeader.status, 200);
    const form_token = formToken(byHeader.body);
    // A second session of the same seller, independent of the first. Its cookie is valid, so the
    // refusals below cannot be put down to a dead session.
    const login = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const cookie = `osclass=${login.body.data.token}`;

    // A live cookie does not help in the last two rows: it is the form's token that decides. The
    // first row has neither a token nor a real session.
    for (const [fields, sentCookie] of [
      [form, 'osclass=forged'],
      [form, cookie], // the session's cookie without the form's token: another site's form
      [{ ...form, form_token: 'forged' }, cookie],
    ] as const) {
      assert.equal((await post(fields, sentCookie)).status, 401);
    }
    // Ends the session the token was read in, while the second one stays open. The refusal that
    // follows shows that a token is tied to its session and not to the seller.
    await sandbox.call('GET', '/api/user/logout/', { bearer });
    assert.equal((await post({ ...form, form_token })).status, 401);
  });
});

describe('deleting the account', () => {
  test('needs the code from the e-mail, then removes the seller', async () => {
    const bearer = await sandbox.signIn();
    const sent = await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
    assert.equal(sent.status, 200);
    const outbox = (await sandbox.call('GET', '/__sandbox/outbox')).body.data;
    assert.equal(outbox.length, 1);
    assert.equal(outbox[0].to, MARA.email);
    const code: string = outbox[0].code;
    assert.match(code, /^\d{6}$/);
    // Gives a well-formed code that is sure to differ from the real one, even when the real one is
    // 000000. A fixed wrong code would now and then be right.
    const wrong = code === '000000' ? '111111' : '000000';

    const rejected = await sandbox.call('POST', '/new/api/user/delete-account/validate-code', {
      bearer,
      body: { code: wrong },
    });
    assert.equal(rejected.status, 200);
    // The check answers a wrong code with 200 and a bare false as the whole body, so a client has
    // to look at the body and not at the status.
    assert.equal(rejected.body, false);
    const valid = await sandbox.call('POST', '/new/api/user/delete-account/validate-code', {
      bearer,
      body: { code },
    });
    assert.equal(valid.status, 200);
    assert.ok(valid.body.data);

    // Unlike the check, the deletion refuses a wrong code with 422 and a list of messages. Neither
    // the failed try nor the successful check uses up the code, which deletes the account in the
    // next step.
    const refused = await sandbox.call('POST', '/new/api/user/delete-account', {
      bearer,
      body: { code: wrong },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body, [
      { message: 'The verification code you have entered is incorrect' },
    ]);

    assert.equal(
      (await sandbox.call('POST', '/new/api/user/delete-account', { bearer, body: { code } }))
        .status,
      200,
    );
    // Removing the seller has to end the open session, and the old e-mail and password must then
    // be refused like those of an unknown account.
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer })).status, 401);
    assert.equal((await sandbox.call('POST', '/api/user/login/', { body: MARA })).status, 401);
    const reused = await sandbox.call('POST', '/api/user/register/', {
      body: { name: 'Mara', email: MARA.email, password: 'Sneaker!2024', accept_tc_check: true },
    });
    assert.equal(reused.status, 200, 'the address is free again');
  });

  test('a newer code replaces the older one', async () => {
    const bearer = await sandbox.signIn();
    await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
    // A code may be asked for once a minute, so without this step the second request would be
    // refused and there would be no newer code.
    sandbox.advance(60_000);
    await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
    const [first, second] = (await sandbox.call('GET', '/__sandbox/outbox')).body.data.map(
      (m: { code: string }) => m.code,
    );
    // Two independent codes of six digits can happen to be equal. Then the older one is also the
    // valid one, and expecting 422 would fail without reason.
    if (first !== second) {
      const old = await sandbox.call('POST', '/new/api/user/delete-account', {
        bearer,
        body: { code: first },
      });
      assert.equal(old.status, 422);
    }
    assert.equal(
      (
        await sandbox.call('POST', '/new/api/user/delete-account', {
          bearer,
          body: { code: second },
        })
      ).status,
      200,
    );
  });

  describe('limits', () => {
    const SEND = '/new/api/user/delete-account/send-code';
    const VALIDATE = '/new/api/user/delete-account/validate-code';
    const DELETE = '/new/api/user/delete-account';
    const MINUTE = 60_000;

    // The mails stay in the outbox, so the last one holds the code in force. The 200 is asserted,
    // so a caller must have let a minute pass since the seller's previous code. The wrong code is
    // built to differ from the real one.
    async function sendCode(bearer: string) {
      const sent = await sandbox.call('POST', SEND, { bearer });
      assert.equal(sent.status, 200, JSON.stringify(sent.body));
      const code: string = (await sandbox.call('GET', '/__sandbox/outbox')).body.data.at(-1).code;
      return { code, wrong: code === '000000' ? '111111' : '000000' };
    }
    const attempt = (bearer: string, path: string, code: string) =>
      sandbox.call('POST', path, { bearer, body: { code } });
    // Accepts any status but 429, because what matters is that the pause has not begun yet. As
    // with passwords, the fifth wrong code itself is still answered as wrong.
    async function wrongTimes(bearer: string, wrong: string, times: number) {
      for (let i = 0; i < times; i++) {
        assert.notEqual((await attempt(bearer, VALIDATE, wrong)).status, 429, `wrong code ${i}`);
      }
    }
    // Tries both paths, since the check and the deletion share one pause. Callers pass the right
    // code: if the pause failed to hold, the check would answer 200 and the test would stop before
    // the deletion is reached.
    async function assertPaused(bearer: string, code: string, seconds: number) {
      for (const path of [VALIDATE, DELETE]) {
        const closed = await attempt(bearer, path, code);
        assert.equal(closed.status, 429, path);
        assert.deepEqual(closed.body, [{ message: tooManyWrongCodes(seconds * 1000) }]);
        assert.equal(closed.headers.get('retry-after'), String(seconds));
      }
    }

    test('five wrong codes pause every code for 60 s, the right one too; others are not held', async () => {
      const bearer = await sandbox.signIn();
      const { code, wrong } = await sendCode(bearer);
      // Both checks count: three through the check, two through the deletion.
      for (const path of [VALIDATE, VALIDATE, VALIDATE, DELETE, DELETE]) {
        assert.notEqual((await attempt(bearer, path, wrong)).status, 429);
      }
      await assertPaused(bearer, code, 60);
      // Jonas asks for a code and uses it while Mara is paused, so the count is kept per seller
      // and not for the whole server.
      const jonas = await sandbox.signIn(JONAS);
      const other = await sendCode(jonas);
      assert.equal((await attempt(jonas, VALIDATE, other.code)).status, 200);

      // 1 ms before the end the right code is still refused, and at exactly 60 s it is accepted.
      // The code itself has stayed valid through the pause.
      sandbox.advance(MINUTE - 1);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 429);
      sandbox.advance(1);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
    });

    test('wrong codes count across codes, and a new code does not lift the pause', async () => {
      const bearer = await sandbox.signIn();
      let { wrong } = await sendCode(bearer);
      await wrongTimes(bearer, wrong, 4);
      // Needed for the next sendCode, which the once-a-minute limit would otherwise refuse.
      sandbox.advance(MINUTE);
      let code: string;
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block and not as a destructuring assignment.
      ({ code, wrong } = await sendCode(bearer));
      // The fifth wrong code in all, 4 against the old code and 1 against the new one. If a new
      // code started the count again, the pause would not begin here.
      await wrongTimes(bearer, wrong, 1);
      await assertPaused(bearer, code, 60);
    });

    test('a new code does not lift the pause', async () => {
      const bearer = await sandbox.signIn();
      const first = await sendCode(bearer);
      // Lets the minute after the first code pass before the pause begins, so that a new code can
      // be asked for in the middle of it.
      sandbox.advance(MINUTE);
      await wrongTimes(bearer, first.wrong, 5);
      await assertPaused(bearer, first.code, 60);
      sandbox.advance(1000);
      const { code } = await sendCode(bearer);
      // One second of the 60 has gone, so 59 are left, even with the newest code. The two refused
      // tries one second earlier have not extended the pause either.
      await assertPaused(bearer, code, 59);
    });

    test('the pause doubles after each further five wrong codes; a right code starts over', async () => {
      const bearer = await sandbox.signIn();
      const { code, wrong } = await sendCode(bearer);
      // Twenty wrong codes in four rounds, with pauses of 60 + 120 + 240 + 480 = 900 s. No new
      // code is asked for, so the one from the start must still be valid after a quarter of an
      // hour.
      for (const seconds of [60, 120, 240, 480]) {
        await wrongTimes(bearer, wrong, 5);
        await assertPaused(bearer, code, seconds);
        sandbox.advance(seconds * 1000);
      }
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
      await wrongTimes(bearer, wrong, 4);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
    });

    test('a new code at most once a minute and ten times an hour, with Retry-After', async () => {
      const bearer = await sandbox.signIn();
      await sendCode(bearer);
      // Twenty seconds after the first code, 60 - 20 = 40 are left. The refused request must not
      // restart the minute, because exactly 40 s later the next code is granted.
      sandbox.advance(20_000);
      const soon = await sandbox.call('POST', SEND, { bearer });
      assert.equal(soon.status, 429);
      assert.equal(soon.headers.get('retry-after'), '40');
      assert.deepEqual(soon.body, [{ message: codeAskedTooSoon(40_000) }]);
      assert.match(soon.body[0].message, /Please wait 40 seconds/);
      sandbox.advance(40_000);
      // Codes 2 to 10 go out at minutes 1 to 9, and the last advance brings the clock to minute
      // 10. The once-a-minute rule is then satisfied, which leaves the hourly limit as the reason
      // for the next refusal.
      for (let sent = 2; sent <= 10; sent++) {
        await sendCode(bearer);
        sandbox.advance(MINUTE);
      }
      // Ten codes within the last hour (the first one 10 minutes ago): the next in 50 minutes.
      const eleventh = await sandbox.call('POST', SEND, { bearer });
      assert.equal(eleventh.status, 429);
      assert.equal(eleventh.headers.get('retry-after'), String(50 * 60));
      assert.match(eleventh.body[0].message, /Please wait 50 minutes/);
      const mails = (await sandbox.call('GET', '/__sandbox/outbox')).body.data;
      // The two refused requests sent no mail, so the outbox holds exactly the ten granted codes.
      assert.equal(mails.length, 10);
      // Now the first code is exactly an hour old and no longer counts, which leaves nine in the
      // window and room for one more.
      sandbox.advance(50 * MINUTE);
      await sendCode(bearer);
      // Another seller asks for theirs as usual.
      await sendCode(await sandbox.signIn(JONAS));
    });
  });

  test('a body without a code is refused with a list of errors', async () => {
    const bearer = await sandbox.signIn();
    for (const path of [
      '/new/api/user/delete-account/validate-code',
      '/new/api/user/delete-account',
    ]) {
      const answer = await sandbox.call('POST', path, { bearer, body: {} });
      assert.equal(answer.status, 400);
      // These routes report errors as a list of messages and not in the envelope with status and
      // data that the sign-in routes use.
      assert.ok(Array.isArray(answer.body) && answer.body[0].message);
    }
  });
});
