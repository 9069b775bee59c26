import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { TOO_MANY_WRONG_CODES } from '../routes/account';
import { IDA, JONAS, MARA, sandboxForTests } from './helpers';

const sandbox = sandboxForTests();
beforeEach(() => sandbox.reset());

function assertSession(data: Record<string, unknown>) {
  for (const field of ['token', 'BEARER']) {
    assert.equal(typeof data[field], 'string', field);
    assert.ok((data[field] as string).length >= 16, `${field} is long and random`);
  }
  assert.equal(typeof data.userId, 'number');
  assert.equal(typeof data.userName, 'string');
}

describe('sign-in answers', () => {
  const newSeller = {
    name: 'Lena Test',
    email: 'lena.test@example.com',
    password: 'Sneaker!2024',
    birthDate: 'March 3, 1990',
    accept_tc_check: true,
  };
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
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.headers.getSetCookie().length, 2);
      assert.match(answer.headers.getSetCookie()[0], /^osclass=[0-9a-f]+;/);
      assertSession(answer.body.data);
      if (c.envelope !== 'social') assert.equal(answer.body.status, true);
      if (c.envelope === 'facebook') assert.equal(answer.body.data.status, true);
      const items = await sandbox.call('GET', '/new/api/user/items', {
        bearer: answer.body.data.BEARER,
      });
      assert.equal(items.status, 200);
    });
  }

  test('every sign-in issues a different bearer token', async () => {
    const first = await sandbox.signIn();
    const second = await sandbox.signIn();
    assert.notEqual(first, second);
  });
});

describe('refused sign-ins answer with a message', () => {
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
      assert.equal(answer.headers.getSetCookie().length, 0);
      if (c.shape !== 'data') assert.equal(answer.body.status, false);
      if (c.shape === 'facebook') assert.equal(answer.body.data.status, false);
      if (c.shape === 'data') assert.equal(answer.body.data, undefined);
    });
  }

  test('a registered seller can sign in with the new password', async () => {
    const body = {
      name: 'Lena',
      email: 'lena@example.com',
      password: 'Sneaker!2025',
      accept_tc_check: true,
    };
    assert.equal((await sandbox.call('POST', '/api/user/register/', { body })).status, 200);
    const login = await sandbox.call('POST', '/api/user/login/', {
      body: { email: body.email, password: body.password },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.data.userName, 'Lena');
  });
});

describe('field lengths', () => {
  const registration = {
    name: 'Lena',
    email: 'lena@example.com',
    password: 'Sneaker!2025',
    accept_tc_check: true,
  };
  // A strong password of the given length, and an address of the given length.
  const password = (length: number) => `Aa1!${'x'.repeat(length - 4)}`;
  const email = (length: number) =>
    `${'l'.repeat(length - 'e@example.com'.length + 1)}@example.com`;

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
      'a recovery address of 255',
      '/api/user/password/recover/',
      { email: email(255) },
      /e-mail address/,
    ],
  ];
  for (const [name, path, change, message] of cases) {
    test(`${name}: ${message ? 'refused with 400' : 'taken'}`, async () => {
      const body = path === '/api/user/register/' ? { ...registration, ...change } : change;
      const answer = await sandbox.call('POST', path, { body });
      if (!message) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body).slice(0, 200));
        return;
      }
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(answer.body.status, false);
    });
  }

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

describe('log-out', () => {
  test('ends the session it is sent with', async () => {
    const bearer = await sandbox.signIn();
    const other = await sandbox.signIn();
    const out = await sandbox.call('GET', '/api/user/logout/', { bearer });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, true);
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer })).status, 401);
    assert.equal((await sandbox.call('GET', '/new/api/user/items', { bearer: other })).status, 200);
    const again = await sandbox.call('GET', '/api/user/logout/', { bearer });
    assert.equal(again.status, 401);
    assert.equal(again.body.status, false);
  });
});

describe('password recovery', () => {
  test('mails a link to a known seller', async () => {
    const answer = await sandbox.call('POST', '/api/user/password/recover/', {
      body: { email: MARA.email },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    assert.ok(answer.body.message);
    const outbox = await sandbox.call('GET', '/__sandbox/outbox');
    assert.deepEqual(
      outbox.body.data.map((m: { kind: string; to: string }) => [m.kind, m.to]),
      [['password-recovery', MARA.email]],
    );
  });

  for (const [email, status] of [
    ['nobody@example.com', 404],
    ['not an address', 400],
  ] as const) {
    test(`refuses ${email}`, async () => {
      const answer = await sandbox.call('POST', '/api/user/password/recover/', { body: { email } });
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, false);
      assert.ok(answer.body.message);
      assert.deepEqual((await sandbox.call('GET', '/__sandbox/outbox')).body.data, []);
    });
  }
});

describe('basic information', () => {
  const check = (id: number | string) =>
    sandbox.call('GET', `/api/user/check-basic-information/?seller_id=${id}`);

  test('the check succeeds only for a complete seller', async () => {
    assert.equal((await check(MARA.id)).status, 200);
    assert.equal((await check(JONAS.id)).status, 403);
    assert.equal((await check(999)).status, 404);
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
  const post = (fields: Record<string, string>, cookie?: string) =>
    sandbox.call('POST', '/user/basic-information/', {
      body: new URLSearchParams(fields).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie } : {}),
      },
    });
  const formToken = (page: string) => /name="form_token" value="([^"]+)"/.exec(page)?.[1] ?? '';

  test('the web form shown with the session cookie is sent back with its token, cookie or not', async () => {
    const login = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const { token, BEARER } = login.body.data;
    const cookie = `osclass=${token}; BEARER=${BEARER}; vorna_locale=en_US`;
    const page = await sandbox.call('GET', '/user/basic-information/', { headers: { cookie } });
    assert.equal(page.status, 200);
    assert.match(page.body, /<form method="post"/);
    assert.match(page.body, /Jonas Brandt/);
    const form_token = formToken(page.body);
    assert.ok(form_token.length >= 32);
    assert.ok(!page.body.includes(token) && !page.body.includes(BEARER));

    // The framed page runs in an origin of its own: the browser sends its form without the cookie.
    const partial = await post({ ...form, city: ' ', form_token });
    assert.equal(partial.status, 400);
    assert.match(partial.body, /Please fill in: City/);
    assert.equal(formToken(partial.body), form_token);
    assert.equal((await check(JONAS.id)).status, 403);

    assert.equal((await post({ ...form, form_token }, cookie)).status, 200);
    assert.equal((await check(JONAS.id)).status, 200);
    const log = JSON.stringify((await sandbox.call('GET', '/__sandbox/requests')).body);
    assert.match(log, /Musterweg 2/);
    assert.ok(!log.includes(form_token), 'the request log keeps the form token');
  });

  test('the form needs a signed-in seller, and its token of a live session', async () => {
    const anonymous = await sandbox.call('GET', '/user/basic-information/');
    assert.equal(anonymous.status, 401);
    assert.match(anonymous.body, /not signed in/);
    const bearer = await sandbox.signIn(JONAS);
    const byHeader = await sandbox.call('GET', '/user/basic-information/', { bearer });
    assert.equal(byHeader.status, 200);
    const form_token = formToken(byHeader.body);
    const login = await sandbox.call('POST', '/api/user/login/', { body: JONAS });
    const cookie = `osclass=${login.body.data.token}`;

    for (const [fields, sentCookie] of [
      [form, 'osclass=forged'],
      [form, cookie], // the session's cookie without the form's token: another site's form
      [{ ...form, form_token: 'forged' }, cookie],
    ] as const) {
      assert.equal((await post(fields, sentCookie)).status, 401);
    }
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
    const wrong = code === '000000' ? '111111' : '000000';

    const rejected = await sandbox.call('POST', '/new/api/user/delete-account/validate-code', {
      bearer,
      body: { code: wrong },
    });
    assert.equal(rejected.status, 200);
    assert.equal(rejected.body, false);
    const valid = await sandbox.call('POST', '/new/api/user/delete-account/validate-code', {
      bearer,
      body: { code },
    });
    assert.equal(valid.status, 200);
    assert.ok(valid.body.data);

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
    await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
    const [first, second] = (await sandbox.call('GET', '/__sandbox/outbox')).body.data.map(
      (m: { code: string }) => m.code,
    );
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

  describe('wrong codes in a row', () => {
    const VALIDATE = '/new/api/user/delete-account/validate-code';
    const DELETE = '/new/api/user/delete-account';

    async function sendCode(bearer: string) {
      await sandbox.call('POST', '/new/api/user/delete-account/send-code', { bearer });
      const code: string = (await sandbox.call('GET', '/__sandbox/outbox')).body.data.at(-1).code;
      return { code, wrong: code === '000000' ? '111111' : '000000' };
    }
    const attempt = (bearer: string, path: string, code: string) =>
      sandbox.call('POST', path, { bearer, body: { code } });

    test('five close the check for 60 s with 429, even for the right code; then it opens', async () => {
      const bearer = await sandbox.signIn();
      const { code, wrong } = await sendCode(bearer);
      // Both checks count: three through the check, two through the deletion.
      for (const path of [VALIDATE, VALIDATE, VALIDATE, DELETE, DELETE]) {
        assert.notEqual((await attempt(bearer, path, wrong)).status, 429);
      }
      for (const path of [VALIDATE, DELETE]) {
        const closed = await attempt(bearer, path, code);
        assert.equal(closed.status, 429);
        assert.deepEqual(closed.body, [{ message: TOO_MANY_WRONG_CODES }]);
        assert.equal(closed.headers.get('retry-after'), '60');
      }
      // Another seller is not held back.
      const jonas = await sandbox.signIn(JONAS);
      const other = await sendCode(jonas);
      assert.equal((await attempt(jonas, VALIDATE, other.code)).status, 200);

      sandbox.advance(59_999);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 429);
      sandbox.advance(1);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
    });

    test('a right code or a new code starts the count again', async () => {
      const bearer = await sandbox.signIn();
      let { code, wrong } = await sendCode(bearer);
      for (let i = 0; i < 4; i++) await attempt(bearer, VALIDATE, wrong);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
      for (let i = 0; i < 4; i++) await attempt(bearer, VALIDATE, wrong);
      ({ code, wrong } = await sendCode(bearer));
      for (let i = 0; i < 4; i++) await attempt(bearer, VALIDATE, wrong);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 200);
      // Closed after five, a new code opens the check at once.
      for (let i = 0; i < 5; i++) await attempt(bearer, VALIDATE, wrong);
      assert.equal((await attempt(bearer, VALIDATE, code)).status, 429);
      ({ code } = await sendCode(bearer));
      assert.equal((await attempt(bearer, DELETE, code)).status, 200);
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
      assert.ok(Array.isArray(answer.body) && answer.body[0].message);
    }
  });
});
